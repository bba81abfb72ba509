/*
 * Checks the colour helpers on tables of literal inputs: replacing an opacity, measuring contrast
 * for opaque and translucent text, and choosing black or white ink. Unreadable colours are
 * expected to fall back rather than throw.
 */
import { contrastRatio, inkOn, withAlpha } from './colors';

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

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#AF804A', '#FFFFFF', 3.49],
    ['#8C6333', '#FFFFFF', 5.32],
    ['not a colour', '#FFFFFF', 1],
  ])('%s against %s is %s:1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // The text is blended over the background before measuring: black at hex 80 (128/255) on white
  // becomes a grey near 127, giving about 4.0.
  it.each([
    ['rgba(0,0,0,0.54)', '#F3F3F3', 4.47],
    ['rgba(0,0,0,0.6)', '#F3F3F3', 5.56],
    ['#00000080', '#FFFFFF', 4.0],
  ])('translucent %s on %s is %s:1', (text, under, ratio) => {
    expect(contrastRatio(text, under)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#FFFFFF', '#000000'],
    ['#81C784', '#000000'],
    ['#AF804A', '#000000'],
    ['#8C6333', '#FFFFFF'],
    ['#2E7D32', '#FFFFFF'],
  ])('%s takes %s text', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});
