// The clock the countdowns' tests hand in: the phone's clock, moved by what a test sets.
let offset = 0;

export const testClock = () => Date.now() + offset;

/** The clock reads `ms` ahead of the phone's from now on (behind when negative). */
export function clockAhead(ms: number): void {
  offset = ms;
}
