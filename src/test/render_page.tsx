import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckCubit } from '../cubits/check';
import { LanguageCubit } from '../cubits/language';
import { type LangCode } from '../models/language';
import { NotificationsCubit } from '../cubits/notifications';
import { TokenCubit } from '../cubits/token';
import { CubitProvider } from '../packages/cubit/react';
import { OverlayHost } from '../ui/shared/overlays/overlay_host';
import { AppStyle, type AppTheme } from '../lib/style';
import { setLanguage, TranslationsProvider, translationsInstance } from '../lib/translate';
import './start_up_parts';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface PageOptions {
  token?: string;
  lang?: LangCode;
  theme?: AppTheme;
  /** App-wide holders to use instead of fresh ones, e.g. to keep them over a second render. */
  holders?: { tokens?: TokenCubit; check?: CheckCubit; notifications?: NotificationsCubit };
}

/**
 * Renders a page the way the root view frames it: the app-wide holders, translations, theme
 * and the overlay host for dialogs. A memory store must be open first (`openMemoryStore`).
 */
export function renderPage(
  page: React.ReactElement,
  { token = 'token-1', lang = 'kg', theme = AppStyle.light, holders = {} }: PageOptions = {},
) {
  const tokens = holders.tokens ?? new TokenCubit();
  if (!holders.tokens) tokens.setToken(token);
  const language = new LanguageCubit();
  language.setLang(lang);
  const check = holders.check ?? new CheckCubit();
  const notifications = holders.notifications ?? new NotificationsCubit();
  // The app's one translation instance, as the root view uses it, so `Translate` agrees with `useT`.
  setLanguage(lang);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TranslationsProvider instance={translationsInstance()}>
        <PaperProvider theme={theme}>
          <CubitProvider type={TokenCubit} value={tokens}>
            <CubitProvider type={LanguageCubit} value={language}>
              <CubitProvider type={CheckCubit} value={check}>
                <CubitProvider type={NotificationsCubit} value={notifications}>
                  {page}
                  <OverlayHost />
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </PaperProvider>
      </TranslationsProvider>
    </SafeAreaProvider>,
  );
  return { ...view, tokens, language, check, notifications };
}
