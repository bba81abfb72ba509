/*
 * Draws the router's routes with a native stack navigator and keeps the two in step both ways.
 * Every route uses the single screen "page", which finds its content by route key in a context.
 * When the router's keys change, an effect resets the navigator to them; when the navigator drops
 * a page by itself, its state listener tells the router to go back. Both directions compare the
 * keys joined in order, so a change that has already arrived is not sent round again.
 */
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type Theme as NavTheme,
  useNavigationContainerRef,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo } from 'react';

import type { AppTheme } from '../lib/style';
import type { PageStackProps } from './page_stack_types';
import { stackRoutes } from './stack_routes';

type StackParams = { page: { animate: boolean } };

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount every page.
 */
const Stack = createNativeStackNavigator<StackParams>();
/**
 * Content travels by context and not in the route params, so a new map redraws the mounted screens
 * without any navigation.
 */
const PagesContext = createContext<ReadonlyMap<string, React.ReactNode>>(new Map());

function PageScreen({ route }: { route: { key: string } }) {
  // A screen whose key is no longer in the map draws nothing.
  return <>{useContext(PagesContext).get(route.key) ?? null}</>;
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

/** The page stack on a phone: the native navigator, so pages slide as the system's do. */
export function PageStack({ router, routes, pages, theme }: PageStackProps) {
  // A string such as "a|b" lets the effect below compare by content; a new array holding the same
  // keys does not run it again.
  const keys = routes.map((r) => r.key).join('|');
  const nav = useNavigationContainerRef<StackParams>();

  useEffect(() => {
    if (!nav.isReady()) return;
    const current = nav
      .getRootState()
      ?.routes.map((r) => r.key)
      .join('|');
    // After a swipe from "a|b" to "a" that the router has followed, both sides read "a" and no
    // reset is sent.
    if (current === keys) return;
    // The reset replaces the whole stack and makes the last route the one shown.
    nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, nav]);

  const onStateChange = (navState: NavigationState | undefined) => {
    if (!navState) return;
    const shown = navState.routes.map((r) => r.key).join('|');
    // Read from the router at this moment, since the `routes` prop belongs to the last render.
    // Only a shorter navigator stack counts as a pop: "a" against "a|b" goes back once, while a
    // reset to the router's own keys matches and is ignored.
    const expected = stackRoutes(router.state).map((r) => r.key);
    // The navigator popped a page by itself (system back, swipe): let the router follow.
    if (shown !== expected.join('|') && navState.routes.length < expected.length) router.back();
  };

  // The container reads its initial state only when it mounts, so this is computed once and later
  // changes go through the effect.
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
