export { CountDownText, type CountDownTextProps } from './date_count_down';
