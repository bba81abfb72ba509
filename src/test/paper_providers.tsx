import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideBottomSheet } from '../packages/components/bottom_sheet';
import { showBottomRoundDialog } from '../ui/shared/overlays/dialog_round';
import { AppStyle, type AppTheme } from '../lib/style';
import { setLanguage, TranslationsProvider, translationsInstance } from '../lib/translate';

// What start-up hands to the components (the phone field's country list opens the app's sheet);
// tests of views that use the router import `start_up_parts`, which hands over the rest too.
provideBottomSheet(showBottomRoundDialog);

/** Renders a view inside the theme and translation providers the app gives every page. */
export function renderThemed(
  ui: React.ReactElement,
  { theme = AppStyle.light, lang = 'kg' }: { theme?: AppTheme; lang?: 'kg' | 'ru' } = {},
) {
  setLanguage(lang);
  // Given up front because the safe-area provider draws no children until it knows its insets.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TranslationsProvider instance={translationsInstance()}>
        <PaperProvider theme={theme}>{ui}</PaperProvider>
      </TranslationsProvider>
    </SafeAreaProvider>,
  );
}
