import { FaultTable } from './faults';
import { createWorld } from './seed';
import type { RecordedAnswer, Upload, World } from './types';
import { wholeSecond } from './views';

/** One API request as the service received it. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  url: string;
  body: unknown;
  authorization: { present: boolean; token: string | null };
}

/** The mutable state of one running service: the world, what it received, pending faults. */
export class DevState {
  world: World;
  requests: LoggedRequest[] = [];
  /** Test answers posted in this run, in arrival order. */
  answers: RecordedAnswer[] = [];
  uploads: Upload[] = [];
  readonly faults = new FaultTable();
  private seq = 0;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.world = createWorld(wholeSecond(clock()));
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.world = createWorld(wholeSecond(this.clock()));
    this.faults.clear();
    this.clearLog();
  }

  clearLog(): void {
    this.requests = [];
    this.answers = [];
    this.uploads = [];
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.requests.push({ seq: ++this.seq, at: this.clock().toISOString(), ...entry });
  }

  newId(): number {
    return this.world.nextId++;
  }
}
