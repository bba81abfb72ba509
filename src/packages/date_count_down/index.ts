export { CountdownClock } from './clock';
export { useRemaining, type RemainingOptions } from './use_remaining';
export { LiveText } from './live_text';
export type { LiveTextProps } from './live_text_types';
export { LiveFigure } from './live_figure';
export type { LiveFigureProps } from './live_figure_types';
export type { FigureUnit } from './figure_strip';
export { CountdownsPaused } from './paused';
export { ONE_LINE_BOX } from './one_line_box';
