/*
 * Subscribes a component to a request holder and hands its current state to the callback matching
 * the status. Callers supply a view for every status, and the holder decides which one shows.
 */
import React from 'react';

import { useCubit, useCubitState } from '../packages/cubit/react';
import { RequestCubit } from './request_cubit';
import type { JsonObject, RequestState } from './request_state';

/**
 * `abstract new` lets the abstract `RequestCubit` itself serve as the lookup class, which the
 * default below relies on.
 */
type HolderClass = abstract new (...args: any[]) => RequestCubit;

export interface RequestBuilderProps {
  /** the holder class to find above; the nearest request holder when absent */
  holder?: HolderClass;
  onInit: (state: RequestState) => React.ReactNode;
  /**
   * `value` is what the holder had before this load, so old content can stay visible; it is null
   * when nothing was held.
   */
  onLoading: (state: RequestState, value: JsonObject | null) => React.ReactNode;
  onLoaded: (state: RequestState, value: JsonObject | null) => React.ReactNode;
  onError: (state: RequestState, message: string | null) => React.ReactNode;
  onUnauth: (state: RequestState, message: string | null) => React.ReactNode;
  onRedirect: () => React.ReactNode;
}

/** One view per status of a request holder; rebuilds whenever the holder emits. */
export function RequestBuilder(props: RequestBuilderProps) {
  const state = useCubitState(useCubit(props.holder ?? RequestCubit));
  // There is no default branch: a new status needs its own case here.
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
