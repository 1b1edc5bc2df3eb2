// The app's palette: every colour and recurring measure, for code that needs them as values. The custom
// properties at the top of theme/variables.css are generated from this file (npm run gen:palette):
// `Colors.textSecondary` is `var(--app-color-text-secondary)`, `Radii.card` is `var(--app-radius-card)`.

export const Colors = {
  /** App bars, current tab, countdown text, active carousel bar. */
  brand: '#EC5D29',
  /** The brand at a fifth: inactive carousel bars. */
  brand20: 'rgba(236, 93, 41, 0.2)',
  /** Start of the brand gradient (sign-in buttons). */
  brandLight: '#EF6A2F',
  /** Splash background. */
  splash: '#F26B35',
  /** Prices. */
  price: '#DF3822',
  /** The agreement dialog's links and its "同意". */
  alert: '#F44336',
  /** The alert red deepened for small text and for white text on red (4.5:1): the agreement dialog. */
  alertDeep: '#D32F2F',
  /** The specification sheet's "加入购物车". */
  accent: '#FFA42B',
  /** The nickname dialog's buttons. */
  link: '#0D92DF',
  /** A focused underlined field. */
  focus: '#2196F3',

  /** Titles and body text. */
  text: '#333333',
  /** Rich goods details. */
  textBody: '#555555',
  /** Secondary lines: replies, labels, notes. */
  textSecondary: '#666666',
  /** Inactive tab labels, hints. */
  grey: '#999999',
  /** Quiet buttons and an idle underline. */
  greyMedium: '#9E9E9E',
  /** The medium grey deepened for small text on white (4.5:1): the agreement dialog's "不同意". */
  greyText: '#757575',
  /** The loading card's spinner. */
  spinner: '#8E8E93',
  /** The veil over sold-out goods. */
  veil: '#808080',
  /** The veil over a comment photo whose upload failed. */
  veilFailed: 'rgba(0, 0, 0, 0.5)',
  /** Text on light Material surfaces: dialog titles, the loading text. */
  textHigh: 'rgba(0, 0, 0, 0.87)',
  /** Counters and other quiet text on light Material surfaces. */
  textMedium: 'rgba(0, 0, 0, 0.6)',
  /** Icons on light backgrounds. */
  icon: 'rgba(0, 0, 0, 0.87)',
  disabled: 'rgba(0, 0, 0, 0.12)',
  disabledText: 'rgba(0, 0, 0, 0.38)',

  /** Page background. */
  page: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  /** Picture placeholders, chips and tracks. */
  fill: '#F2F2F2',
  /** The background of a shop's reply under a comment. */
  fillLight: '#F5F5F5',
  /** The quantity stepper's field. */
  fillStepper: '#E8E8E8',
  /** The track of the shop's two tabs. */
  fillTrack: '#EBEBEB',
  /** Separator lines between rows. */
  line: '#EEEEEE',
  /** Hairlines under bars and fields. */
  divider: '#E5E5E5',
  /** The lightest separator (order sections). */
  hairline: '#F0F0F0',
  /** Outlined buttons. */
  border: '#CCCCCC',
  /** Outlined fields. */
  borderInput: '#DDDDDD',
  /** An unchecked round check. */
  borderCheck: '#C8C8C8',

  /** A pressed row or button. */
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** Black at a given alpha, for shadows, faint lines and a pressed tab. */
  black04: 'rgba(0, 0, 0, 0.04)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black14: 'rgba(0, 0, 0, 0.14)',
  black20: 'rgba(0, 0, 0, 0.2)',
  /** Barrier of the loading card and the nickname dialog. */
  barrierLight: 'rgba(0, 0, 0, 0.2)',
  /** Barrier of the confirmation, the agreement and update dialogs, and the sheets. */
  barrierDark: 'rgba(0, 0, 0, 0.54)',
  /** The toast's card. */
  toast: 'rgba(0, 0, 0, 0.5)',
  /** Light text and rings over pictures and the brand colour. */
  white90: 'rgba(255, 255, 255, 0.9)',
  white60: 'rgba(255, 255, 255, 0.6)',

  /** The invitation page's red background, and the light end of its share button. */
  invitation: '#E8341F',
  invitationLight: '#FF7B5A',

  /** The payment stand-ins in the colours of the two services. */
  wechat: '#07C160',
  alipay: '#1677FF',

  /** The iOS-style alert, light and dark, normal and increased contrast. */
  iosPressed: '#E1E1E1',
  iosPressedDark: '#2E2E2E',
  iosSeparator: 'rgba(60, 60, 67, 0.286)',
  iosSeparatorDark: 'rgba(84, 84, 88, 0.6)',
  iosSeparatorContrast: 'rgba(60, 60, 67, 0.369)',
  iosSeparatorDarkContrast: 'rgba(84, 84, 88, 0.678)',
  iosBlue: '#007AFF',
  iosBlueDark: '#0A84FF',
  iosBlueContrast: '#0040DD',
  iosBlueDarkContrast: '#409CFF',
} as const;

/** Colours that CSS also needs as "r, g, b" (for rgba() with another alpha): `--app-color-brand-rgb`. */
export const RGB_COLORS = ['brand'] as const satisfies readonly (keyof typeof Colors)[];

/** Ionic's named colours; their -rgb, -contrast, -shade and -tint follow Ionic's own rule. */
export const IonicColors = {
  primary: Colors.brand,
  danger: Colors.price,
  medium: Colors.grey,
} as const;

export const Radii = {
  /** Chips and round-ended buttons. */
  pill: '999px',
  /** Fields and small cards. */
  small: '4px',
  /** Cards. */
  card: '8px',
  /** The top corners of a bottom sheet. */
  sheet: '12px',
} as const;

/** How long a dialog or sheet takes to leave; the overlay layer waits as long before removing it. */
export const OVERLAY_EXIT_MS = 180;
