import { msUntilStart } from './start_moment';

describe('msUntilStart', () => {
  // Whole seconds cut down by the service: the start can be up to one more second away.
  it.each([
    [5, 6_000],
    [0, 1_000],
    [-3, null],
    [undefined, null],
    ['soon', null],
  ])('remaining_time %p waits %p ms', (remaining, wait) => {
    expect(msUntilStart({ exambook: { remaining_time: remaining ?? null } })).toBe(wait);
  });
});
