// The review's colours in one place, until they move onto the app's theme.
export const reviewColours = {
  screen: '#fff',
  text: '#22244F',
  muted: '#4a4d63',
  border: '#c9ccd6',
  bar: '#2e7d32',
  barTrack: '#eef0f4',
  again: '#b3261e',
  hard: '#8a5a00',
  good: '#1b6e20',
  easy: '#1f4fa3',
  buttonText: '#fff',
} as const;
