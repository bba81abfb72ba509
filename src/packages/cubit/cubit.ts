import { HydratedStorage } from './hydrated_storage';

/** Values that define their own equality; the emit rule uses it instead of identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** How a holder's state is written to and read back from the persisted store. */
export interface Persistence<S> {
  key: string;
  toJson(state: S): unknown;
  /** Returns null when the stored entry cannot be read. */
  fromJson(json: unknown): S | null;
}

export interface CubitObserver {
  onCreate?(cubit: Cubit<unknown>): void;
  onChange?(cubit: Cubit<unknown>, previous: unknown, next: unknown): void;
  onClose?(cubit: Cubit<unknown>): void;
}

type Listener<S> = (state: S) => void;

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * A small state holder: emits immutable states, drops a state equal to the current one
 * (unless nothing was emitted yet), and tells listeners after the emitting code has finished.
 */
export abstract class Cubit<S> {
  static observer: CubitObserver | null = null;

  private current: S;
  private hasEmitted = false;
  private closed = false;
  private fromStore = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
    const persistence = this.persistence();
    if (persistence) {
      const stored = HydratedStorage.instance.read(persistence.key);
      if (stored !== undefined) {
        const restored = safeFromJson(persistence, stored);
        if (restored !== null) this.current = restored;
      }
    }
    Cubit.observer?.onCreate?.(this as Cubit<unknown>);
  }

  /**
   * Replaces the state read from the store, from a subclass's constructor, before anyone has
   * seen it: nothing is told or written.
   */
  protected restate(state: S): void {
    this.current = state;
  }

  /** Persisted holders return how their state is stored; others store nothing. */
  protected persistence(): Persistence<S> | null {
    return null;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Only the holder itself moves its state; others call its named methods. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && statesEqual(this.current, state)) return;
    const previous = this.current;
    this.current = state;
    this.hasEmitted = true;
    if (!this.fromStore) this.writeThrough();
    Cubit.observer?.onChange?.(this as Cubit<unknown>, previous, state);
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  /** Like `emit`, for a state the store already holds (another tab wrote it): nothing is written. */
  protected emitStored(state: S): void {
    this.fromStore = true;
    try {
      this.emit(state);
    } finally {
      this.fromStore = false;
    }
  }

  /** Writes the current state to the store; persisted holders call this once when created. */
  protected writeThrough(): void {
    const persistence = this.persistence();
    if (persistence)
      HydratedStorage.instance.write(persistence.key, persistence.toJson(this.current));
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    Cubit.observer?.onClose?.(this as Cubit<unknown>);
  }
}

function safeFromJson<S>(persistence: Persistence<S>, stored: unknown): S | null {
  try {
    return persistence.fromJson(stored);
  } catch {
    return null;
  }
}

/** A holder whose every state is written to the persisted store under a fixed key. */
export abstract class HydratedCubit<S> extends Cubit<S> {
  private readonly initial: S;

  protected constructor(initial: S) {
    super(initial);
    this.initial = initial;
    this.writeThrough();
  }

  /** Takes the stored entry again after another tab changed it; a removed one is the start. */
  reloadFromStore(): void {
    const stored = HydratedStorage.instance.read(this.storageKey);
    const state = stored === undefined ? this.initial : safeFromJson(this.persistence(), stored);
    if (state !== null) this.emitStored(state);
  }

  protected abstract get storageKey(): string;
  protected abstract toJson(state: S): unknown;
  protected abstract fromJson(json: unknown): S | null;

  protected persistence(): Persistence<S> {
    return {
      key: this.storageKey,
      toJson: (s) => this.toJson(s),
      fromJson: (j) => this.fromJson(j),
    };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
