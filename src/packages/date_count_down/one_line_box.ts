import { Platform, type TextStyle } from 'react-native';

/**
 * In the browser, a text box one line high whose size never follows its text: a change of
 * figures is laid out inside it alone, and what overflows it is clipped. A browser that cannot
 * size a box by the line gets none (undefined), as do phones.
 */
export const ONE_LINE_BOX =
  Platform.OS === 'web' && typeof CSS !== 'undefined' && CSS.supports('height', '1lh')
    ? ({ display: 'block', height: '1lh', contain: 'strict' } as unknown as TextStyle)
    : undefined;
