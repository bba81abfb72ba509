import React, { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CheckCubit } from '../cubits/check';
import { LanguageCubit } from '../cubits/language';
import { type LangCode } from '../models/language';
import { useCubit, useCubitState } from '../packages/cubit/react';
import { splash } from '../platform/splash';
import type { RouterDelegate, RouterState } from '../app/router';
import type { RetryLazyComponent } from '../lib/retry_lazy';
import { useAppTheme, type AppTheme } from '../lib/style';
import { PageFailureView } from './shared/page/failure_view';
import { PageKeyContext } from './shared/page/page_key';
import { PageBoundary } from './shared/page/page_boundary';
import { SimplePage } from './shared/page/simple_page';
import { NotFoundPage } from './views/not_found';
import { PageStack } from './page_stack';
import { NOT_FOUND_KEY, stackRoutes } from './stack_routes';
import { useSystemBack } from './system_back';

// In the brand's colour, as every other spinner of the app (the platform's own is blue).
function Loading() {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

const isLazy = (page: React.ComponentType<any>): page is RetryLazyComponent<object> =>
  'preload' in page;

/**
 * Shows the loading view until a lazy page's code has come, then the page in an ordinary
 * render. A page that suspended instead would be drawn later, as React's retry, in slices
 * between which the browser idles. A failed download still draws the page, whose own import
 * tries again and shows its failure.
 */
function PageCode({
  page,
  children,
}: {
  page: React.ComponentType<any>;
  children: React.ReactNode;
}) {
  const [ready, setReady] = useState(() => !isLazy(page) || page.loaded());
  useEffect(() => {
    if (ready || !isLazy(page)) return;
    let live = true;
    const show = () => live && setReady(true);
    page.preload().then(show, show);
    return () => {
      live = false;
    };
  }, [ready, page]);
  return ready ? children : <Loading />;
}

// Mounted with whatever a page finally shows, so the launch screen goes once there is a page.
function ReleaseSplash() {
  // Runs once per mount, so pages opened later call release again.
  useEffect(() => splash.release(), []);
  return null;
}

// A page that threw while rendering (a malformed answer); reload mounts it, and its holder, anew.
function FailedPage({ onReload }: { onReload: () => void }) {
  return (
    <SimplePage title="">
      <PageFailureView onReload={onReload} />
      <ReleaseSplash />
    </SimplePage>
  );
}

function buildPages(state: RouterState, lang: LangCode, nextpage: string) {
  const pages = new Map<string, React.ReactNode>();
  const { resolved, entry } = state;
  if (resolved.stack.length === 0)
    pages.set(
      NOT_FOUND_KEY,
      <>
        <NotFoundPage />
        <ReleaseSplash />
      </>,
    );
  for (const { route, key } of resolved.stack) {
    const props = route.props({
      params: resolved.params,
      query: resolved.location.query,
      extra: entry.extra,
      lang,
      nextpage,
    });
    const Page = route.page;
    pages.set(
      key,
      <PageKeyContext.Provider value={key}>
        <PageBoundary fallback={(reload) => <FailedPage onReload={reload} />}>
          <PageCode page={Page}>
            <Suspense fallback={<Loading />}>
              <Page {...props} />
              <ReleaseSplash />
            </Suspense>
          </PageCode>
        </PageBoundary>
      </PageKeyContext.Provider>,
    );
  }
  return pages;
}

/** Renders the router's page stack; a page whose key stays keeps its mounted state. */
export function RouterView({ router, theme }: { router: RouterDelegate; theme: AppTheme }) {
  // React compares snapshots by identity: the state object must stay the same between changes and
  // be replaced, not mutated, when something changes.
  const state = useSyncExternalStore(
    (notify) => router.subscribe(notify),
    () => router.state,
  );
  const lang = useCubitState(useCubit(LanguageCubit)) as LangCode;
  const nextpage = useCubitState(useCubit(CheckCubit)).nextpage;
  // A change of theme alone reuses the same page elements.
  const pages = useMemo(() => buildPages(state, lang, nextpage), [state, lang, nextpage]);
  useSystemBack(router);
  return <PageStack router={router} routes={stackRoutes(state)} pages={pages} theme={theme} />;
}
