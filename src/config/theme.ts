// The only file of the app that spells colours. Screens take them by role from the theme.

export type ColourScheme = 'light' | 'dark';

/** Every colour of the app by the role it plays; both palettes fill every role. */
export interface Palette {
  /** A screen's background. */
  surface: string;
  /** Raised on the surface: the drawer, dialogs, sheets, the study card. */
  card: string;
  /** A list row while pressed. */
  rowPressed: string;
  /** The faint edge of the stack while the drawer pushes it aside. */
  stackEdge: string;
  /** Behind a dialog or a sheet. */
  backdrop: string;
  /** Behind the lighter help popover. */
  popoverBackdrop: string;
  shadow: string;
  /** The drawer draws no dimming over the stack. */
  noOverlay: string;

  text: string;
  /** Card texts and what the learner types. */
  bodyText: string;
  /** Drawer entries, popover and button texts. */
  labelText: string;
  /** Subtitles, dialog messages, captions. */
  secondaryText: string;
  /** The italic second line of a mode button. */
  tertiaryText: string;
  mutedText: string;
  placeholder: string;
  /** The feedback message's placeholder. */
  faintPlaceholder: string;

  /** The app's navy: headings, frames, icons. */
  primary: string;
  onPrimary: string;
  /** Links, upload buttons, the form's main button. */
  link: string;
  onLink: string;
  /** The send-feedback button, and "Retake Quiz"; both carry `onAction`. */
  action: string;
  resultAction: string;
  onAction: string;
  /** Card arrows, read-aloud icons, the slider's filled track. */
  control: string;
  controlTrack: string;
  formIcon: string;
  /** The text buttons of a dialog. */
  dialogAction: string;
  /** The menu and close icons. */
  alertIcon: string;

  /** Strong frames and rules (quiz panels, settings rows). */
  frame: string;
  softBorder: string;
  inputLine: string;
  /** The feedback input's line while it has no focus. */
  idleInputLine: string;
  divider: string;
  /** Mode buttons and the progress track. */
  tint: string;
  /** Where a chapter picture is missing. */
  noPicture: string;

  danger: string;
  onDanger: string;
  /** Form errors and their badges. */
  error: string;
  onError: string;
  /** A notice that something of the learner's could not be read: frame, fill, text, button. */
  noticeBorder: string;
  noticeSurface: string;
  noticeText: string;
  onNotice: string;
  /** The delete-card icon. */
  dangerIcon: string;
  success: string;
  /** The quiz bookmark colour, and the bookmark off. */
  bookmarked: string;
  notBookmarked: string;
  /** The quiz's "to GO!" badge. */
  remaining: string;
  onRemaining: string;
  /** The current position counter. */
  position: string;
  onPosition: string;
  radioRing: string;
  radioSelected: string;
  radioDot: string;

  codePanel: string;
  codeBorder: string;
  codeText: string;
  /** A QR code's modules and its plate: dark on light in either appearance, as scanners read. */
  qrDark: string;
  qrLight: string;

  /** Behind a picture drawn for a white page: nothing on light, a light plate on dark. */
  picturePlate: string;

  /** The review's four ratings, Again to Easy, each carrying `onRating`. */
  rateAgain: string;
  rateHard: string;
  rateGood: string;
  rateEasy: string;
  onRating: string;

  /** The keyboard focus ring: at least 3:1 against the surface and the card it is drawn over. */
  focusRing: string;
}

/** The app's look as it has always been. */
export const LIGHT: Palette = {
  surface: '#fff',
  card: '#fff',
  rowPressed: '#f1f1f1',
  stackEdge: '#e4e2ec',
  backdrop: 'rgba(0,0,0,0.4)',
  popoverBackdrop: 'rgba(0,0,0,0.35)',
  shadow: '#000',
  noOverlay: 'transparent',

  text: '#000',
  bodyText: '#111',
  labelText: '#222',
  secondaryText: '#333',
  tertiaryText: '#444',
  mutedText: '#555',
  placeholder: '#6b6b6b',
  faintPlaceholder: '#888',

  primary: '#22244F',
  onPrimary: '#fff',
  link: '#1565c0',
  onLink: '#fff',
  action: '#1976d2',
  resultAction: '#2d6ca2',
  onAction: '#fff',
  control: '#517fa4',
  controlTrack: '#9aa5b1',
  formIcon: '#3f51b5',
  dialogAction: '#00796b',
  alertIcon: 'red',

  frame: '#000',
  softBorder: '#c9ccd6',
  inputLine: '#767676',
  idleInputLine: '#999',
  divider: '#9e9e9e',
  tint: '#eef0f6',
  noPicture: '#e0e0e0',

  danger: '#c62828',
  onDanger: '#fff',
  error: '#b00020',
  onError: '#fff',
  noticeBorder: '#b71c1c',
  noticeSurface: '#fdecea',
  noticeText: '#5f1111',
  onNotice: '#fff',
  dangerIcon: '#d32f2f',
  success: '#2e7d32',
  bookmarked: '#d32f2f',
  notBookmarked: '#6b6b6b',
  remaining: '#c8f7c5',
  onRemaining: '#000',
  position: '#ffe066',
  onPosition: '#000',
  radioRing: '#000',
  radioSelected: '#2196f3',
  radioDot: '#e74c3c',

  codePanel: '#f5f7f9',
  codeBorder: '#dfe3e8',
  codeText: '#1b1f24',
  qrDark: '#000',
  qrLight: '#fff',

  picturePlate: 'transparent',

  rateAgain: '#b3261e',
  rateHard: '#8a5a00',
  rateGood: '#1b6e20',
  rateEasy: '#1f4fa3',
  onRating: '#fff',

  focusRing: '#0b57d0',
};

/** The same roles on a dark surface; every text keeps at least 4.5:1 against what it sits on. */
export const DARK: Palette = {
  surface: '#121318',
  card: '#1c1e26',
  rowPressed: '#2a2d38',
  stackEdge: '#2a2d38',
  backdrop: 'rgba(0,0,0,0.6)',
  popoverBackdrop: 'rgba(0,0,0,0.55)',
  shadow: '#000',
  noOverlay: 'transparent',

  text: '#f1f2f6',
  bodyText: '#e6e8ee',
  labelText: '#e0e2ea',
  secondaryText: '#c9ccd6',
  tertiaryText: '#b9bdc9',
  mutedText: '#a9adba',
  placeholder: '#9a9eab',
  faintPlaceholder: '#8f93a0',

  primary: '#b7bcf5',
  onPrimary: '#12132a',
  link: '#8ab4f8',
  onLink: '#0b1a33',
  action: '#8ab4f8',
  resultAction: '#8ab4f8',
  onAction: '#0b1a33',
  control: '#8fb3d1',
  controlTrack: '#5b6573',
  formIcon: '#9fa8ff',
  dialogAction: '#4fd1c0',
  alertIcon: '#ff5c5c',

  frame: '#c9ccd6',
  softBorder: '#3a3e4b',
  inputLine: '#8a8f9c',
  idleInputLine: '#6f7480',
  divider: '#4a4f5c',
  tint: '#252834',
  noPicture: '#333744',

  danger: '#ff7b7b',
  onDanger: '#2a0a0a',
  error: '#ff8a9a',
  onError: '#2a0a10',
  noticeBorder: '#ff8a80',
  noticeSurface: '#3a1518',
  noticeText: '#ffd6d2',
  onNotice: '#2a0a0a',
  dangerIcon: '#ff6b6b',
  success: '#66bb6a',
  bookmarked: '#ff6b6b',
  notBookmarked: '#9a9eab',
  remaining: '#c8f7c5',
  onRemaining: '#000',
  position: '#ffe066',
  onPosition: '#000',
  radioRing: '#c9ccd6',
  radioSelected: '#64b5f6',
  radioDot: '#ff7b6b',

  codePanel: '#1a1d24',
  codeBorder: '#343946',
  codeText: '#e6e8ee',
  qrDark: '#000',
  qrLight: '#fff',

  picturePlate: '#f4f5f8',

  rateAgain: '#ffb4ab',
  rateHard: '#f5c26b',
  rateGood: '#8fd694',
  rateEasy: '#a8c7fa',
  onRating: '#16171d',

  focusRing: '#fdd663',
};

/** Font sizes, smallest first. */
export const TYPE = {
  micro: 11,
  tiny: 12,
  small: 13,
  caption: 14,
  body: 15,
  bodyLarge: 16,
  lead: 17,
  title: 18,
  heading: 20,
  headline: 22,
  numeral: 24,
  display: 26,
  hero: 30,
} as const;

/**
 * The type scale by the role a text plays: its size and weight together. A style takes one whole
 * (`...t.text.label`), or `AppText` draws it (`variant="label"`). A plain role sets no weight, so
 * that a text inside a bold one stays bold.
 */
export const TEXT = {
  /** A screen's own large title. */
  hero: { fontSize: TYPE.hero, fontWeight: 'bold' },
  display: { fontSize: TYPE.display, fontWeight: 'bold' },
  headline: { fontSize: TYPE.headline, fontWeight: 'bold' },
  heading: { fontSize: TYPE.heading, fontWeight: 'bold' },
  title: { fontSize: TYPE.title, fontWeight: 'bold' },
  lead: { fontSize: TYPE.lead },
  /** A number shown large between the buttons that change it. */
  numeral: { fontSize: TYPE.numeral },
  /** Button and menu entry texts. */
  label: { fontSize: TYPE.bodyLarge, fontWeight: 'bold' },
  bodyLarge: { fontSize: TYPE.bodyLarge },
  /** A short bold text at body size: a button inside a row, a name in a list. */
  strong: { fontSize: TYPE.body, fontWeight: 'bold' },
  body: { fontSize: TYPE.body },
  caption: { fontSize: TYPE.caption },
  small: { fontSize: TYPE.small },
  tiny: { fontSize: TYPE.tiny },
  /** A chart's figures, set tight under narrow bars. */
  micro: { fontSize: TYPE.micro },
} as const satisfies Record<string, { fontSize: number; fontWeight?: 'bold' }>;

export type TextRole = keyof typeof TEXT;

/** A weight on its own, where a role's size is set elsewhere (a bold word inside a text). */
export const WEIGHT = { normal: { fontWeight: 'normal' }, bold: { fontWeight: 'bold' } } as const;

export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

export const RADII = {
  xs: 3,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 10,
  xxl: 12,
  sheet: 16,
} as const;

/**
 * The keyboard focus ring of every control: a solid line drawn this far outside the control's
 * edge, thicker than the 2 px perimeter a focus indicator must at least cover.
 */
export const FOCUS_RING = { width: 3, offset: 2 } as const;

/** What every pressable shows while pressed. */
export const PRESSED_OPACITY = 0.5;

export interface Theme {
  scheme: ColourScheme;
  dark: boolean;
  colours: Palette;
  type: typeof TYPE;
  text: typeof TEXT;
  weight: typeof WEIGHT;
  space: typeof SPACE;
  radii: typeof RADII;
  pressedOpacity: number;
  focusRing: typeof FOCUS_RING;
}

const theme = (scheme: ColourScheme, colours: Palette): Theme => ({
  scheme,
  dark: scheme === 'dark',
  colours,
  type: TYPE,
  text: TEXT,
  weight: WEIGHT,
  space: SPACE,
  radii: RADII,
  pressedOpacity: PRESSED_OPACITY,
  focusRing: FOCUS_RING,
});

export const THEMES: Record<ColourScheme, Theme> = {
  light: theme('light', LIGHT),
  dark: theme('dark', DARK),
};

export type Rgb = readonly [number, number, number];

/** The position slider's thumb blends from red on the first card to green on the last. */
export const THUMB_FIRST: Rgb = [255, 0, 0];
export const THUMB_LAST: Rgb = [0, 255, 0];

export const rgbText = ([r, g, b]: Rgb): string => `rgb(${r},${g},${b})`;
