import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckCubit } from './cubits/check';
import { LanguageCubit } from './cubits/language';
import { type LangCode } from './models/language';
import { NotificationsCubit } from './cubits/notifications';
import { TokenCubit } from './cubits/token';
import { Cubit } from './packages/cubit/cubit';
import { HydratedStorage } from './packages/cubit/hydrated_storage';
import { PaperIconRenderer } from './packages/components/icon';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from './packages/cubit/react';
import { CountdownClock } from './packages/date_count_down/clock';
import { sendFirstAnswerEarly } from './startup/first_answer';
import { wireLayers } from './startup/wiring';
import { GestureRoot } from './platform/gesture_root';
import { onOtherTabWrites } from './platform/other_tabs';
import { setPageLanguage } from './platform/page_language';
import { secureStorage } from './platform/secure_storage';
import { forgetKeptClips, resumeKeptClips } from './services/kept_clips';
import { RouterView } from './ui/router_view';
import { OverlayHost, UnderOverlays } from './ui/shared/overlays/overlay_host';
import { KeyboardProvider } from './platform/keyboard';
import { loadPages } from './ui/views/load_pages';
import { TubraBlocObserver } from './lib/observer';
import { routerDelegate } from './app/router';
import { idleAfterPaint } from './lib/idle_after_paint';
import { followOtherTabs } from './app/other_tab_logout';
import { AppStyle } from './lib/style';
import { useThemeTransition } from './lib/theme_transition';
import { restoreServiceClock, serviceNow } from './lib/service_clock';
import { setLanguage, TranslationsProvider, translationsInstance } from './lib/translate';
import { languageTag } from './lib/translations';

/**
 * Start-up: open the store, install the observer; then the root view, which sets up
 * notifications once its first frame is painted and the thread is idle (their permission
 * prompt, their network calls).
 */
export async function main(): Promise<React.ReactElement> {
  const storage = await HydratedStorage.open({
    secure: secureStorage,
    secureKeys: [TokenCubit.storageKey],
  });
  // Another tab's writes reach this tab's copy of the store (a browser; a phone has no tabs).
  onOtherTabWrites((entry, raw) => storage.takeOtherTabWrite(entry, raw));
  restoreServiceClock(storage);
  sendFirstAnswerEarly(storage);
  Cubit.observer = new TubraBlocObserver();
  wireLayers();
  return <TubraApp notifications={new NotificationsCubit()} />;
}

const NOTIFICATIONS_SETUP_LIMIT_MS = 3000;

/** The root view: the app-wide holders, the token listener and the themed frame. */
export function TubraApp({ notifications }: { notifications: NotificationsCubit }) {
  // Set up once the first page is on screen and the thread is idle: reading the time zone loads
  // the engine's zone data, over 100 ms on a slow phone, which must not hold back a deep link's
  // page or its first request. Reminders asked for sooner wait for it all the same.
  useEffect(
    () => idleAfterPaint(() => void notifications.init(), NOTIFICATIONS_SETUP_LIMIT_MS),
    [notifications],
  );
  return (
    <CubitProvider type={TokenCubit} create={() => new TokenCubit()}>
      <CubitProvider type={LanguageCubit} create={() => new LanguageCubit()}>
        <CubitProvider type={CheckCubit} create={() => new CheckCubit()}>
          <CubitProvider type={NotificationsCubit} value={notifications}>
            <TokenGate />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

function TokenGate() {
  const token = useCubit(TokenCubit);
  const check = useCubit(CheckCubit);
  const router = routerDelegate();
  useState(() =>
    router.bindGuards({
      token: () => token.state,
      nextpage: () => check.nextpage,
      setNextpage: (location) => check.setNextpage(location),
    }),
  );
  useEffect(() => {
    void router.start();
  }, [router]);
  const notifications = useCubit(NotificationsCubit);
  useEffect(
    () =>
      followOtherTabs({ token, check, notifications, router, clips: { forget: forgetKeptClips } }),
    [token, check, notifications, router],
  );
  // A login re-runs the guards, unless a remembered page is still waiting; a logout moves itself.
  useCubitListener(token, (value) => {
    if (value !== '' && check.nextpage === '') router.update();
  });
  const tokenText = useCubitState(token);
  // Camera clips the service has not taken yet go out again at start and after each login.
  const started = useRef(false);
  useEffect(() => {
    void resumeKeptClips(tokenText, loadPages, started.current);
    started.current = true;
  }, [tokenText]);
  // Every countdown counts to a service moment, on the service's clock.
  return (
    <CountdownClock.Provider value={serviceNow}>
      <Frame />
    </CountdownClock.Provider>
  );
}

function Frame() {
  const lang = useCubitState(useCubit(LanguageCubit)) as LangCode;
  const scheme = useColorScheme();
  const theme = useThemeTransition(scheme === 'dark' ? AppStyle.black : AppStyle.light);
  // Before paint, so no frame shows the old language.
  useLayoutEffect(() => {
    setLanguage(lang);
    setPageLanguage(languageTag(lang));
  }, [lang]);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <TranslationsProvider instance={translationsInstance()}>
          <PaperProvider theme={theme} settings={{ icon: PaperIconRenderer }}>
            <StatusBar style={theme.statusBar} />
            <View style={{ flex: 1, backgroundColor: theme.app.canvas }}>
              <KeyboardProvider>
                <UnderOverlays>
                  <RouterView router={router()} theme={theme} />
                </UnderOverlays>
                <OverlayHost />
              </KeyboardProvider>
            </View>
          </PaperProvider>
        </TranslationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const router = routerDelegate;
