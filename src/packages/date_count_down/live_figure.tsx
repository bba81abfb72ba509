export { LiveFigureText as LiveFigure } from './live_figure_text';
