import type { StyleProp, TextStyle } from 'react-native';

export interface LiveTextProps {
  endTime: Date;
  stepMillis: number;
  /** the text for the milliseconds left (negative once `endTime` has passed) */
  format: (remainingMillis: number) => string;
  /** what a screen reader says for a text */
  label?: (text: string) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
