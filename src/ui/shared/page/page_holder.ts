import { useCallback } from 'react';

import { TokenCubit } from '../../../cubits/token';
import { useCubit } from '../../../packages/cubit/react';
import { useShownHolder, type HolderClass } from '../../../request/request_builder';
import type { PostBody } from '../../../request/base_repository';

/**
 * The page's holder of `type` above, for a view that shows it (see `useShownHolder`), with its
 * loads again, which go with the token of the moment.
 */
export function usePageHolder<C extends HolderClass>(type: C) {
  const holder = useShownHolder(type);
  const tokens = useCubit(TokenCubit);
  /** loads `path` again; `data` is a body to send again, for a holder that posts */
  const reload = useCallback(
    (path: string, data: PostBody | null = null) =>
      holder.loadData(path, tokens.state, false, data),
    [holder, tokens],
  );
  /** the answer as the service gives it now, without showing it */
  const fetchFresh = useCallback(() => holder.fetchFresh(tokens.state), [holder, tokens]);
  return { holder, reload, fetchFresh };
}
