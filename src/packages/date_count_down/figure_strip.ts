/**
 * A countdown figure drawn as a strip of all its values, one per line, that the browser's
 * compositor moves up one line per unit of time: the figure changes on screen without the page's
 * thread drawing anything.
 */

/** One unit of a countdown: its length, and how many of it make the next unit (none for the largest). */
export interface FigureUnit {
  unitMillis: number;
  cycle?: number;
}

/** The figure of a unit with `remainingMillis` left: whole units, within the cycle; 0 once passed. */
export function figureAt(remainingMillis: number, { unitMillis, cycle }: FigureUnit): number {
  if (!(remainingMillis > 0)) return 0;
  const whole = Math.floor(remainingMillis / unitMillis);
  return cycle ? whole % cycle : whole;
}

/**
 * The strip's values from top to bottom: a cycle's values counting down to 0, or for the largest
 * unit every value from `highest` down, and one more 0 that stays once the end has come.
 */
export function stripValues({ cycle }: FigureUnit, highest: number): number[] {
  const top = cycle ? cycle - 1 : highest;
  return [...Array.from({ length: top + 1 }, (_, i) => top - i), 0];
}

/** How the strip moves: `steps` lines per iteration, ending on the last line at the end. */
export interface StripMotion {
  steps: number;
  periodMillis: number;
  iterations: number;
  /** when the first iteration began, in milliseconds from now (zero or less) */
  startMillis: number;
}

/**
 * The motion that shows the figure of `remainingMillis` now and every later one in time, ending
 * on the strip's last 0 at the end. Null once the end has come.
 */
export function stripMotion(
  remainingMillis: number,
  unit: FigureUnit,
  values: readonly number[],
): StripMotion | null {
  if (!(remainingMillis > 0)) return null;
  const steps = values.length - 1;
  const periodMillis = steps * unit.unitMillis;
  const iterations = unit.cycle ? Math.ceil(remainingMillis / periodMillis) : 1;
  // The last iteration ends at the end itself; line k shows while k to k+1 units of the
  // iteration have passed.
  return {
    steps,
    periodMillis,
    iterations,
    startMillis: remainingMillis - iterations * periodMillis,
  };
}

/** The line a motion shows `elapsedMillis` after it was planned; what the browser draws. */
export function lineAt(motion: StripMotion, elapsedMillis: number): number {
  const local = elapsedMillis - motion.startMillis;
  if (local >= motion.iterations * motion.periodMillis) return motion.steps;
  const within = local % motion.periodMillis;
  return Math.floor(within / (motion.periodMillis / motion.steps));
}
