/*
 * Tests the arithmetic of the countdown strip without a browser. The main case plans a motion for
 * a remaining time, asks which line it shows at many later moments, and compares that line's value
 * with the figure computed directly for the same moment.
 */
import { figureAt, lineAt, stripMotion, stripValues, type FigureUnit } from './figure_strip';

const SECOND = 1000;
const DAY = 86_400_000;
const UNITS: [string, FigureUnit][] = [
  ['seconds', { unitMillis: SECOND, cycle: 60 }],
  ['minutes', { unitMillis: 60 * SECOND, cycle: 60 }],
  ['hours', { unitMillis: 3600 * SECOND, cycle: 24 }],
  ['days', { unitMillis: DAY }],
];

describe('figureAt', () => {
  it.each([
    [61_500, { unitMillis: SECOND, cycle: 60 }, 1],
    [61_500, { unitMillis: 60 * SECOND, cycle: 60 }, 1],
    [3 * DAY + 5 * 3600_000, { unitMillis: 3600_000, cycle: 24 }, 5],
    [123 * DAY + 1, { unitMillis: DAY }, 123],
    [999, { unitMillis: SECOND, cycle: 60 }, 0],
    [-61_000, { unitMillis: SECOND, cycle: 60 }, 0],
    [Number.NaN, { unitMillis: DAY }, 0],
  ])('%d ms left shows %j as %d', (remaining, unit, figure) => {
    expect(figureAt(remaining, unit)).toBe(figure);
  });
});

describe('a strip in motion', () => {
  // Sampled every 250 ms of simulated time and across the boundaries of every unit.
  it.each(UNITS)('shows the figure of the clock at every moment, for %s', (_name, unit) => {
    // Includes times 1 ms short of an hour and of a day, where several units are about to roll
    // over.
    for (const remaining of [1, 999, 59_001, 3_599_999, 86_399_999, 2 * DAY + 7_261_300]) {
      const values = stripValues(unit, figureAt(remaining, unit));
      const motion = stripMotion(remaining, unit, values)!;
      // Runs three units past the end to cover the lasting zero, but no further than three cycles.
      const span = Math.min(
        remaining + 3 * unit.unitMillis,
        3 * (unit.cycle ?? 3) * unit.unitMillis,
      );
      const moments = new Set<number>();
      for (let t = 0; t <= span; t += Math.max(250, unit.unitMillis / 8)) moments.add(t);
      // The exact boundary is left out because the two sides round differently there: with 2000 ms
      // left figureAt gives 2, while the strip has just moved to 1.
      for (let k = 1; k * unit.unitMillis < remaining && k < 200; k++) {
        const boundary = remaining - k * unit.unitMillis;
        moments.add(boundary - 1).add(boundary + 1);
      }
      for (const t of [...moments].filter((m) => m >= 0)) {
        const shown = values[lineAt(motion, t)];
        // The remaining time and moment are included so that a failure names the sample.
        expect([remaining, t, shown]).toEqual([remaining, t, figureAt(remaining - t, unit)]);
      }
    }
  });

  it('ends on a zero that stays, and has nothing to move once the end has come', () => {
    const unit = { unitMillis: SECOND, cycle: 60 };
    const values = stripValues(unit, 0);
    // Two iterations of 60 s, begun 30 s ago, end exactly at 90000.
    const motion = stripMotion(90_000, unit, values)!;
    expect(values[lineAt(motion, 90_000)]).toBe(0);
    expect(values[lineAt(motion, 10 * 90_000)]).toBe(0);
    expect(stripMotion(0, unit, values)).toBeNull();
    expect(stripMotion(-5, unit, values)).toBeNull();
  });

  it('lists a cycle once and the largest unit from its figure down', () => {
    // The 99 has no effect, since a unit with a cycle starts from cycle - 1.
    expect(stripValues({ unitMillis: 3600_000, cycle: 24 }, 99)).toEqual([
      23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0,
    ]);
    expect(stripValues({ unitMillis: DAY }, 3)).toEqual([3, 2, 1, 0, 0]);
  });
});
