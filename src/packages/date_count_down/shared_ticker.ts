import { serviceNow } from '../../lib/service_clock';
import { startTicker } from '../timer_count_down/ticker';

type Listener = (now: number) => void;

/**
 * One periodic tick for every countdown with the same period, however many a page shows: it
 * starts with the first listener and stops with the last. Each tick reads the service's clock
 * once and hands that moment to every listener, so all countdowns agree.
 */
export class SharedTicker {
  private readonly listeners = new Set<Listener>();
  private stop: (() => void) | null = null;
  private last = 0;

  constructor(private readonly periodMs: number) {}

  /** The moment of the latest tick while ticking; the current moment otherwise. */
  now(): number {
    return this.stop ? this.last : serviceNow();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (!this.stop) {
      this.last = serviceNow();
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
    this.last = serviceNow();
    for (const listener of [...this.listeners]) listener(this.last);
  }
}

const tickers = new Map<number, SharedTicker>();

/** The shared ticker of a period. */
export function sharedTicker(periodMs: number): SharedTicker {
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    ticker = new SharedTicker(periodMs);
    tickers.set(periodMs, ticker);
  }
  return ticker;
}
