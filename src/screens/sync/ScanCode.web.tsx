// A browser pastes the code: a laptop's camera is seldom the way to read a phone's screen.
export function ScanCode(_props: { onScanned: (text: string) => void }) {
  return null;
}
