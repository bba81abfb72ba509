import React, { useEffect } from 'react';

import { useCubit, useCubitState } from '../packages/cubit/react';
import { RequestCubit } from './request_cubit';
import type { JsonObject, RequestState } from './request_state';

/** A request holder class, as the views look it up. */
export type HolderClass = abstract new (...args: any[]) => RequestCubit;

export interface RequestBuilderProps {
  /** the holder class to find above; the nearest request holder when absent */
  holder?: HolderClass;
  onInit: (state: RequestState) => React.ReactNode;
  onLoading: (state: RequestState, value: JsonObject | null) => React.ReactNode;
  onLoaded: (state: RequestState, value: JsonObject | null) => React.ReactNode;
  onError: (state: RequestState, message: string | null) => React.ReactNode;
  onUnauth: (state: RequestState, message: string | null) => React.ReactNode;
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

/** One view per status of a request holder; rebuilds whenever the holder emits. */
export function RequestBuilder(props: RequestBuilderProps) {
  const state = useCubitState(useShownHolder(props.holder ?? RequestCubit));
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
