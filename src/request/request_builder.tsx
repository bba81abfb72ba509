import React, { useEffect } from 'react';

import { useCubit, useCubitState } from '../packages/cubit/react';
import { RequestCubit } from './request_cubit';
import type { RequestState } from './request_state';

/** A request holder class, as the views look it up. */
export type HolderClass = abstract new (...args: any[]) => RequestCubit;

export interface RequestBuilderProps<T> {
  /** the holder class to find above; the nearest request holder when absent */
  holder?: HolderClass;
  onInit: (state: RequestState<T>) => React.ReactNode;
  onLoading: (state: RequestState<T>, value: T | null) => React.ReactNode;
  onLoaded: (state: RequestState<T>, value: T | null) => React.ReactNode;
  onError: (state: RequestState<T>, message: string | null) => React.ReactNode;
  onUnauth: (state: RequestState<T>, message: string | null) => React.ReactNode;
  onRedirect: () => React.ReactNode;
}

/**
 * The request holder of `type` above, for a view that shows it: its first load leaves once
 * that view has committed (a render React throws away asks nothing, a tab never opened neither).
 */
export function useShownHolder<C extends HolderClass>(type: C): InstanceType<C> {
  const holder = useCubit(type) as InstanceType<C>;
  useEffect(() => holder.start(), [holder]);
  return holder;
}

/**
 * One view per status of a request holder; rebuilds whenever the holder emits. `T` is what the
 * page's holder decodes its answers into: the page made that holder with its decoder.
 */
export function RequestBuilder<T>(props: RequestBuilderProps<T>) {
  const state = useCubitState(useShownHolder(props.holder ?? RequestCubit)) as RequestState<T>;
  switch (state.status.name) {
    case 'init':
      return <>{props.onInit(state)}</>;
    case 'loading':
      return <>{props.onLoading(state, state.value)}</>;
    case 'loaded':
      return <>{props.onLoaded(state, state.value)}</>;
    case 'error':
      return <>{props.onError(state, state.errorMessage)}</>;
    case 'unauth':
      return <>{props.onUnauth(state, state.errorMessage)}</>;
    case 'redirect':
      return <>{props.onRedirect()}</>;
  }
}
