import type { StyleProp, TextStyle } from 'react-native';

import type { FigureUnit } from './figure_strip';

export interface LiveFigureProps extends FigureUnit {
  endTime: Date;
  /** how often the figure is read for its label and, on a phone, its text */
  stepMillis: number;
  format: (figure: number) => string;
  /** what a screen reader says for a shown text */
  label: (text: string) => string;
  /** the figure's text style; in the browser its box is one line high */
  style?: StyleProp<TextStyle>;
  testID?: string;
}
