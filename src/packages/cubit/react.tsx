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

const uncommitted = new Map<string, LazySlot<AnyCubit>>();

const ids = new WeakMap<object, number>();
let nextId = 1;
function slotId(thing: object): number {
  let id = ids.get(thing);
  if (id === undefined) ids.set(thing, (id = nextId++));
  return id;
}

/**
 * The page a provider sits in. With the parent holder and the holder's class it names the
 * provider's place while it has not committed yet (React does not keep state of renders it
 * throws away). Two providers of one class side by side under one parent would share it.
 */
export const CubitPageKey = createContext<string>('');

/** Makes its holder on first read; closes it when disposed, unless it was handed in. */
class LazySlot<C extends AnyCubit> implements Slot {
  private made: C | null = null;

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

  dispose(): void {
    this.made?.close();
    this.made = null;
  }
}

/**
 * Closes and forgets the holders kept for renders of a page that never committed. A page that
 * failed before its first commit calls this before it is rendered again under a new key, so its
 * reload makes fresh holders (and fresh requests) instead of getting the failed ones back.
 */
export function dropUncommitted(page: string): void {
  for (const [place, slot] of uncommitted) {
    if (!place.startsWith(`${page}|`)) continue;
    slot.dispose();
    uncommitted.delete(place);
  }
}

/**
 * Provides a holder to the views below. With `create`, the holder is made on first read
 * and closed when the provider goes away; a `value` is provided as it is and never closed.
 */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>) {
  const parent = useContext(ScopeContext);
  // React may render a provider several times before it first commits (a view below still
  // loading, a render thrown away); the slot made for this place is kept until then, so its
  // holder (and the holder's request) is made once.
  const page = useContext(CubitPageKey);
  const place = `${page}|${parent ? slotId(parent.slot) : 0}|${slotId(props.type)}`;
  const [slot] = useState(() => {
    const kept = uncommitted.get(place);
    if (kept && kept.cls === props.type) return kept as LazySlot<C>;
    const made = new LazySlot(props.type, props.create ?? null, props.value ?? null);
    uncommitted.set(place, made);
    return made;
  });
  const scope = useMemo<Scope>(() => ({ slot, parent }), [slot, parent]);
  useEffect(() => {
    if (uncommitted.get(place) === slot) uncommitted.delete(place);
    return () => slot.dispose();
  }, [slot, place]);
  // A view below that suspends (a page part still loading) must not throw this provider's
  // first render away: that would make the holder, and its request, a second time.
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

/** A listener and a builder over one holder, in one view. */
export function CubitConsumer<S>(props: {
  cubit: Cubit<S>;
  listener?: (state: S) => void;
  builder: (state: S) => React.ReactNode;
}) {
  useCubitListener(props.cubit, (s) => props.listener?.(s));
  const state = useCubitState(props.cubit);
  return <>{props.builder(state)}</>;
}
