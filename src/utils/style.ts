import { MD2DarkTheme, MD2LightTheme, type MD2Theme, useTheme } from 'react-native-paper';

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
  /** what is in order: a ready line, a check mark */
  success: string;
}

export type AppTheme = MD2Theme & {
  app: AppColors;
  statusBar: 'dark' | 'light';
  /** raised buttons: padding 8 all round, label size 18 */
  raisedButton: { padding: number; fontSize: number };
  menuRadius: number;
};

const brand = '#AF804A';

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
    success: '#2E7D32',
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
    success: '#81C784',
  },
  statusBar: 'light',
  raisedButton: { padding: 8, fontSize: 18 },
  menuRadius: 6,
};

/** The two themes of the app; the system's light or dark setting picks one. */
export const AppStyle = { light, black } as const;

/** The current theme with the app's own colour roles. */
export const useAppTheme = () => useTheme<AppTheme>();
