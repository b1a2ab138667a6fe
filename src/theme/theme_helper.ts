/** ARGB hex (as the design writes colours) to a CSS colour React Native understands. */
export function argb(hex: string): string {
  const v = hex.replace(/^#/, '');
  if (v.length !== 8) throw new Error(`argb: expected 8 hex digits, got "${hex}"`);
  const a = parseInt(v.slice(0, 2), 16) / 255;
  const rgb = v.slice(2);
  if (a === 1) return `#${rgb}`;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The app's colour scheme (light). */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export const primaryColorScheme: ColorScheme = Object.freeze({
  primary: argb('FFFDD916'),
  onPrimary: argb('FF191D31'),
  primaryContainer: argb('FF2F363D'),
  onPrimaryContainer: argb('19FFFFFF'),
  secondary: argb('FF465367'),
  onSecondary: argb('FF000000'),
  secondaryContainer: argb('FFBCBCC2'),
  onSecondaryContainer: argb('FF202020'),
  error: argb('FFDC3545'),
  onError: argb('FFFFFFFF'),
  errorContainer: argb('FFFF4B26'),
  onErrorContainer: argb('FF0D1634'),
  surface: argb('FFFFFFFF'),
  onSurface: argb('FF000000'),
  background: argb('FFFFFFFF'),
  onBackground: argb('FF000000'),
});

/** Fixed colours used across the app beside the scheme. */
export const Colors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  blue: '#2196F3',
  pink: '#E91E63',
  orange: '#FF9800',
  red: '#F44336',
  green: '#4CAF50',
  /** hint text of the forms */
  hintGrey: argb('FF6F7F92'),
  /** idle outline of the forms */
  outlineGrey: argb('FFD9DFEB'),
  /** the card colour of the light theme */
  card: '#FFFFFF',
  /** a shadow's colour */
  shadow: '#000000',
  /** the pressed look of a menu row */
  pressed: '#F5F5F5',
  /** the app bar's back arrow */
  onDark: '#FFFFFF',
  /** the bottom bar's background and its idle items */
  barBackground: '#F8FAFB',
  barIdle: '#465367',
  /** the auth header's gradient */
  authGradientStart: '#FFE11C',
  authGradientEnd: '#FFB448',
  /** the password-set tick */
  successGreen: '#00A66C',
  /** the recovery screen's secondary texts */
  blueGrey: '#607D8B',
  /** the sending-method sheet: WhatsApp and SMS */
  whatsappGreen: '#388E3C',
  whatsappTint: '#E0F7E9',
  smsBlue: '#1E88E5',
  smsTint: '#E3F2FD',
  /** the countdown of the code screen */
  countdownGreen: '#3AB74E',
  /** the body text of alert dialogs */
  dialogText: '#333333',
  /** the error notice shown by a toast */
  toastError: '#FE4A49',
  /** the top notices, by kind: shades dark enough for their white text (contrast 4.5:1 or more) */
  noticeSuccess: '#17804A',
  noticeError: '#C62828',
  noticeInfo: '#1565C0',
  noticeWarning: '#B35C00',
  /** the alert dialogs' icons, by kind */
  alertError: '#FE4A49',
  alertInfo: '#3B82C4',
  alertWarning: '#F2A516',
  alertSuccess: '#1E9E57',
  alertQuestion: '#3B82C4',
});

/** Custom colours of a theme beside its scheme; none yet. */
export class PrimaryColors {}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  /** colour of unselected check boxes and radio buttons */
  readonly unselectedWidgetColor: string;
}

const _supportedCustomColor: Record<string, PrimaryColors> = { primary: new PrimaryColors() };
const _supportedColorScheme: Record<string, ColorScheme> = { primary: primaryColorScheme };

/** The app has one theme, "primary"; it cannot change while the app runs. */
export class ThemeHelper {
  private readonly _appTheme = 'primary';

  _getThemeColors(): PrimaryColors {
    return _supportedCustomColor[this._appTheme] ?? new PrimaryColors();
  }

  _getThemeData(): ThemeData {
    const colorScheme = _supportedColorScheme[this._appTheme] ?? primaryColorScheme;
    return { colorScheme, unselectedWidgetColor: Colors.grey };
  }

  themeData(): ThemeData {
    return this._getThemeData();
  }

  themeColor(): PrimaryColors {
    return this._getThemeColors();
  }
}

/** The current theme data. */
export function theme(): ThemeData {
  return new ThemeHelper().themeData();
}

/** The current theme's custom colours. */
export function appTheme(): PrimaryColors {
  return new ThemeHelper().themeColor();
}

/** Backgrounds the development gallery shows the controls on (the chat's, the map's, a flag). */
export const GalleryColors = Object.freeze({
  teal: '#00B386',
  night: '#0B141A',
  paper: '#F5F6F6',
  flagGreen: '#007A3D',
  swatchBorder: '#00000014',
});
