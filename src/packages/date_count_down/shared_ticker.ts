import { startTicker } from '../timer_count_down/ticker';

type Listener = (now: number) => void;

/**
 * One periodic tick for every countdown with the same period and clock, however many a page
 * shows: it starts with the first listener and stops with the last. Each tick reads the clock
 * once and hands that moment to every listener, so all countdowns agree.
 */
export class SharedTicker {
  private readonly listeners = new Set<Listener>();
  private stop: (() => void) | null = null;
  private last = 0;

  constructor(
    private readonly periodMs: number,
    private readonly clock: () => number,
  ) {}

  /** The moment of the latest tick while ticking; the current moment otherwise. */
  now(): number {
    return this.stop ? this.last : this.clock();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (!this.stop) {
      this.last = this.clock();
      this.stop = startTicker(this.periodMs, () => this.tick());
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stop?.();
      this.stop = null;
    };
  }

  private tick(): void {
    this.last = this.clock();
    for (const listener of [...this.listeners]) listener(this.last);
  }
}

const tickers = new WeakMap<() => number, Map<number, SharedTicker>>();

/** The shared ticker of a period on a clock. */
export function sharedTicker(periodMs: number, clock: () => number): SharedTicker {
  let ofClock = tickers.get(clock);
  if (!ofClock) {
    ofClock = new Map();
    tickers.set(clock, ofClock);
  }
  let ticker = ofClock.get(periodMs);
  if (!ticker) {
    ticker = new SharedTicker(periodMs, clock);
    ofClock.set(periodMs, ticker);
  }
  return ticker;
}
