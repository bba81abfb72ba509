import React, {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

type CubitClass<C> = abstract new (...args: any[]) => C;
type AnyCubit = Cubit<any>;

interface Slot {
  cls: CubitClass<unknown>;
  get(): AnyCubit;
}

interface Scope {
  slot: Slot;
  parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

type ProviderProps<C extends AnyCubit> = {
  type: CubitClass<C>;
  children: React.ReactNode;
} & ({ create: () => C; value?: never } | { value: C; create?: never });

/** Makes its holder on first read; closes it when released, unless it was handed in. */
class LazySlot<C extends AnyCubit> implements Slot {
  private made: C | null = null;
  private releasing = false;

  constructor(
    readonly cls: CubitClass<C>,
    private readonly create: (() => C) | null,
    private readonly value: C | null,
  ) {}

  get(): C {
    if (this.value) return this.value;
    this.made ??= this.create!();
    return this.made;
  }

  /** Keeps the holder in use: a release just before (an effect run again) is called off. */
  hold(): void {
    this.releasing = false;
  }

  /**
   * Closes the holder as soon as the code running now is done, unless it is held again before:
   * React's strict mode runs an effect's clean-up and the effect again at once, on the same
   * holder. A timer would leave a left page's holder open to an answer arriving meanwhile.
   */
  release(): void {
    this.releasing = true;
    queueMicrotask(() => {
      if (!this.releasing) return;
      this.made?.close();
      this.made = null;
    });
  }
}

/**
 * Provides a holder to the views below. With `create`, the holder is made on first read
 * and closed when the provider goes away; a `value` is provided as it is and never closed.
 */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>) {
  const parent = useContext(ScopeContext);
  // A render React throws away may make a holder that is never used: holders do their work
  // (a request, say) once their page has committed, not when they are made.
  const [slot] = useState(
    () => new LazySlot(props.type, props.create ?? null, props.value ?? null),
  );
  const scope = useMemo<Scope>(() => ({ slot, parent }), [slot, parent]);
  useEffect(() => {
    slot.hold();
    return () => slot.release();
  }, [slot]);
  // A view below that suspends (a page part still loading) does not hold this provider back:
  // it commits, and its holder starts its work, while that part is on its way.
  return (
    <ScopeContext.Provider value={scope}>
      <Suspense fallback={null}>{props.children}</Suspense>
    </ScopeContext.Provider>
  );
}

function findIn<C>(scope: Scope | null, type: CubitClass<C>): C | null {
  for (let s = scope; s; s = s.parent) {
    const provided = s.slot.cls;
    if (provided === type || provided.prototype instanceof type) return s.slot.get() as C;
  }
  return null;
}

/** The nearest provided holder of this class (or of a subclass). */
export function useCubit<C>(type: CubitClass<C>): C {
  const found = findIn(useContext(ScopeContext), type);
  if (!found) throw new Error(`No provider above for ${type.name}`);
  return found;
}

/** Reads the nearest holder of this class without failing when there is none. */
export function useOptionalCubit<C>(type: CubitClass<C>): C | null {
  return findIn(useContext(ScopeContext), type);
}

/** The holder's current state; the view re-renders on every state it emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (notify) => cubit.subscribe(notify),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls `listener` for each new state after the first render (not for the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((s) => onState(s)), [cubit]);
}
