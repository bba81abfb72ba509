import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type Theme as NavTheme,
  useNavigationContainerRef,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CheckCubit } from '../cubits/check';
import { LanguageCubit, type LangCode } from '../cubits/language';
import { useCubit, useCubitState } from '../packages/cubit/react';
import { splash } from '../platform/splash';
import type { RouterDelegate, RouterState } from '../utils/router';
import type { AppTheme } from '../utils/style';
import { PageFailureView } from './shared/page/failure_view';
import { PageKeyContext } from './shared/page/page_key';
import { PageBoundary } from './shared/page/page_boundary';
import { SimplePage } from './shared/page/simple_page';
import { NotFoundPage } from './views/not_found';
import { useSystemBack } from './system_back';

type StackParams = { page: { animate: boolean } };

const Stack = createNativeStackNavigator<StackParams>();
const PagesContext = createContext<ReadonlyMap<string, React.ReactNode>>(new Map());

const NOT_FOUND_KEY = 'not-found';

interface StackRoute {
  key: string;
  name: 'page';
  params: { animate: boolean };
}

function stackRoutes(state: RouterState): StackRoute[] {
  const animate = state.entry.animate;
  const { stack } = state.resolved;
  if (stack.length === 0) return [{ key: NOT_FOUND_KEY, name: 'page', params: { animate } }];
  return stack.map((e) => ({ key: e.key, name: 'page', params: { animate } }));
}

function PageScreen({ route }: { route: { key: string } }) {
  return <>{useContext(PagesContext).get(route.key) ?? null}</>;
}

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator />
    </View>
  );
}

// Mounted with whatever a page finally shows, so the launch screen goes once there is a page.
function ReleaseSplash() {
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
        <PageBoundary pageKey={key} fallback={(reload) => <FailedPage onReload={reload} />}>
          <Suspense fallback={<Loading />}>
            <Page {...props} />
            <ReleaseSplash />
          </Suspense>
        </PageBoundary>
      </PageKeyContext.Provider>,
    );
  }
  return pages;
}

function navTheme(theme: AppTheme): NavTheme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.app.canvas,
      card: theme.app.card,
      text: theme.colors.text,
      border: theme.app.divider,
      notification: theme.colors.notification,
    },
    fonts: {
      regular: { fontFamily: 'System', fontWeight: '400' },
      medium: { fontFamily: 'System', fontWeight: '500' },
      bold: { fontFamily: 'System', fontWeight: '700' },
      heavy: { fontFamily: 'System', fontWeight: '800' },
    },
  };
}

/** Renders the router's page stack; a page whose key stays keeps its mounted state. */
export function RouterView({ router, theme }: { router: RouterDelegate; theme: AppTheme }) {
  const state = useSyncExternalStore(
    (notify) => router.subscribe(notify),
    () => router.state,
  );
  const lang = useCubitState(useCubit(LanguageCubit)) as LangCode;
  const nextpage = useCubitState(useCubit(CheckCubit)).nextpage;
  const pages = useMemo(() => buildPages(state, lang, nextpage), [state, lang, nextpage]);
  const routes = stackRoutes(state);
  const keys = routes.map((r) => r.key).join('|');
  const nav = useNavigationContainerRef<StackParams>();

  useEffect(() => {
    if (!nav.isReady()) return;
    const current = nav
      .getRootState()
      ?.routes.map((r) => r.key)
      .join('|');
    if (current === keys) return;
    nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, nav]);

  useSystemBack(router);

  const onStateChange = (navState: NavigationState | undefined) => {
    if (!navState) return;
    const shown = navState.routes.map((r) => r.key).join('|');
    const expected = stackRoutes(router.state).map((r) => r.key);
    // The navigator popped a page by itself (system back, swipe): let the router follow.
    if (shown !== expected.join('|') && navState.routes.length < expected.length) router.back();
  };

  const initialState = useMemo(
    () => ({ index: routes.length - 1, routes }) as PartialState<NavigationState>,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <PagesContext.Provider value={pages}>
      <NavigationContainer
        ref={nav}
        theme={navTheme(theme)}
        initialState={initialState}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => 'TUBRA' }}
      >
        <Stack.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            animation: route.params?.animate === false ? 'none' : 'default',
            // Back goes through the router only, so a page that asks before leaving is asked.
            gestureEnabled: false,
            contentStyle: { backgroundColor: theme.app.canvas },
          })}
        >
          <Stack.Screen name="page" component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PagesContext.Provider>
  );
}
