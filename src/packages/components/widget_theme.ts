import { useTheme, type MD2Theme } from 'react-native-paper';

/**
 * The theme the widgets draw with: Paper's, with the colour roles the app adds under `app`
 * (its own theme carries more of them).
 */
export type WidgetTheme = MD2Theme & {
  app: {
    /** a checked choice */
    secondary: string;
    /** a wrong answer */
    danger: string;
    /** a right answer */
    success: string;
    /** the chosen row of a list */
    divider: string;
  };
};

/** The theme of the nearest Paper provider, as the widgets read it. */
export const useWidgetTheme = () => useTheme<WidgetTheme>();
