// A phone selects and copies the code's text with a long press.
export function CopyCode(_props: { text: string }) {
  return null;
}
