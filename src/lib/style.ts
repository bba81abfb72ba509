import { StyleSheet } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme, useTheme } from 'react-native-paper';

import type { WidgetTheme } from '../packages/components/widget_theme';

/** Colour roles the pages use besides Paper's own. */
export interface AppColors {
  secondary: string;
  onPrimary: string;
  onSecondary: string;
  onError: string;
  /** the older "primary colour" role: dark chrome such as the tab bar */
  primaryLegacy: string;
  canvas: string;
  card: string;
  divider: string;
  dialogBackground: string;
  appBarBackground: string;
  appBarText: string;
  menuOutline: string | null;
  /** errors, refusals and a wrong answer, as text or mark on the page */
  danger: string;
  /** what went well or is in order: published results, a right answer, a ready line */
  success: string;
  /** the online and the offline format */
  online: string;
  offline: string;
  /** the fill of the enter-the-test button and its label */
  enter: string;
  onEnter: string;
  /** snack bars: the red and green fills and the text on both */
  snackError: string;
  snackSuccess: string;
  onSnack: string;
  /** the lines that set off a summary: the answers review's value boxes and bar */
  accentLine: string;
  /** the dimming under a dialog or sheet */
  scrim: string;
  /** a photo shown full screen: the black around it and the controls over it */
  photoBackground: string;
  onPhoto: string;
  /** the fill of the sale-points button on the contact page */
  salePoints: string;
  onSalePoints: string;
  /** the frames of a countdown's days, hours, minutes and seconds; a filmed test's seconds */
  countdown: {
    days: string;
    hours: string;
    minutes: string;
    seconds: string;
    cameraSeconds: string;
  };
}

export type AppTheme = MD2Theme & {
  app: AppColors;
  statusBar: 'dark' | 'light';
  /** raised buttons: padding 8 all round, label size 18 */
  raisedButton: { padding: number; fontSize: number };
  menuRadius: number;
};

// The brand brown is drawn a shade deeper than the logo's #AF804A, so that white on it and it on
// white both reach 4.5:1.
const brand = '#8C6333';

// The frames of the countdown figures: the same in both themes.
const countdown = {
  days: '#00A3EE',
  hours: '#FFCF4A',
  minutes: '#5C71F4',
  seconds: '#B07E48',
  cameraSeconds: '#8BC53F',
};

const light: AppTheme = {
  ...MD2LightTheme,
  dark: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: brand,
    accent: brand,
    background: '#FFFFFF',
    surface: '#FFFFFF',
    text: '#000000',
    onSurface: '#000000',
    error: '#B00020',
    // Muted text (second lines, hints) a little darker than the toolkit's, to read at 4.5:1 on
    // the light grey of cards as well.
    placeholder: 'rgba(0,0,0,0.6)',
  },
  app: {
    secondary: brand,
    onPrimary: '#FFFFFF',
    onSecondary: '#FFFFFF',
    onError: '#FFFFFF',
    primaryLegacy: '#1E1E1E',
    canvas: '#FAFAFA',
    card: '#FFFFFF',
    divider: 'rgba(0,0,0,0.12)',
    dialogBackground: '#FFFFFF',
    appBarBackground: 'rgba(0,0,0,0)',
    appBarText: '#000000',
    menuOutline: null,
    danger: '#C62828',
    success: '#2E7D32',
    online: '#2E7D32',
    offline: '#C62828',
    enter: '#00796B',
    onEnter: '#FFFFFF',
    snackError: '#E57373',
    snackSuccess: '#81C784',
    onSnack: '#000000',
    accentLine: '#46A0A0',
    scrim: 'rgba(0,0,0,0.54)',
    photoBackground: '#000000',
    onPhoto: '#FFFFFF',
    salePoints: '#BF360C',
    onSalePoints: '#FFFFFF',
    countdown,
  },
  statusBar: 'dark',
  raisedButton: { padding: 8, fontSize: 18 },
  menuRadius: 6,
};

const black: AppTheme = {
  ...MD2DarkTheme,
  dark: true,
  colors: {
    ...MD2DarkTheme.colors,
    primary: '#FFFFFF',
    accent: '#FFFFFF',
    background: '#121212',
    surface: '#121212',
    text: '#FFFFFF',
    onSurface: '#FFFFFF',
    error: '#CF6679',
  },
  app: {
    secondary: '#FFFFFF',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onError: '#000000',
    primaryLegacy: '#000000',
    canvas: '#000000',
    card: '#000000',
    divider: '#545454',
    dialogBackground: '#272727',
    appBarBackground: '#000000',
    appBarText: '#FFFFFF',
    menuOutline: '#545454',
    danger: '#EF9A9A',
    success: '#81C784',
    online: '#81C784',
    offline: '#EF9A9A',
    enter: '#4DB6AC',
    onEnter: '#000000',
    snackError: '#E57373',
    snackSuccess: '#81C784',
    onSnack: '#000000',
    accentLine: '#4DB6AC',
    scrim: 'rgba(0,0,0,0.54)',
    photoBackground: '#000000',
    onPhoto: '#FFFFFF',
    salePoints: '#FFB74D',
    onSalePoints: '#000000',
    countdown,
  },
  statusBar: 'light',
  raisedButton: { padding: 8, fontSize: 18 },
  menuRadius: 6,
};

/** The two themes of the app; the system's light or dark setting picks one. */
export const AppStyle = { light, black } as const satisfies Record<string, WidgetTheme>;

/** The current theme with the app's own colour roles. */
export const useAppTheme = () => useTheme<AppTheme>();

/** The smallest a control is drawn, on each side: what a finger hits reliably. */
export const MIN_TOUCH = 48;

/** Sizes that make a control a full touch target: `button` for the content of Paper's buttons. */
export const touch = StyleSheet.create({
  button: { minHeight: MIN_TOUCH },
  square: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  /** for Paper's icon buttons, which draw themselves at 1.5 times their icon */
  icon: { width: MIN_TOUCH, height: MIN_TOUCH },
});

/** Steps of space between the parts of a page, smallest to largest. */
export const spacing = {
  xxxs: 4,
  xxs: 5,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
} as const;

/** Shadows the web draws under raised surfaces. */
export const shadows = {
  menu: '0 4px 12px rgba(0, 0, 0, 0.25)',
} as const;
