/*
 * Checks the rewriting of colours with a new opacity and the choice between dark and light text,
 * including input that is no readable colour.
 */
import { isLightColor, withAlpha } from './colors';

describe('colours', () => {
  it.each([
    ['#AF804A', 0.5, 'rgba(175,128,74,0.5)'],
    ['#fff', 0.05, 'rgba(255,255,255,0.05)'],
    ['#11223344', 1, 'rgba(17,34,51,1)'],
    ['rgb(1, 2, 3)', 0.3, 'rgba(1,2,3,0.3)'],
    ['transparent', 0.3, 'transparent'],
  ])('%s at opacity %s is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  // The threshold is 128: #AF804A weighs in at about 135.9, #5C71F4 at about 121.7.
  it.each([
    // The brand brown is light enough for black text, as Paper's buttons draw it.
    ['#AF804A', true],
    ['#FFFFFF', true],
    ['#5C71F4', false],
    ['#000000', false],
    ['rgba(255,255,0,0.5)', true],
    ['not a colour', false],
  ])('%s takes dark text: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});
