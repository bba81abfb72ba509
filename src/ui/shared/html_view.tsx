import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { retryLazy } from '../../utils/retry_lazy';
import { useAppTheme } from '../../utils/style';

export interface HtmlViewProps {
  /** markup of the service; script, styles and embedded frames are dropped */
  html: string;
  /** one size for every element, overriding sizes written in the markup */
  fontSize?: number;
  /** false leaves links without an underline */
  underlineLinks?: boolean;
  /** width available to images; the window width when absent */
  contentWidth?: number;
}

// The renderer is heavy, so it arrives with the first page that shows service markup.
const HtmlRender = retryLazy(() => import('./html_render'));

function Pending() {
  const theme = useAppTheme();
  return (
    <View style={{ paddingVertical: 12, alignItems: 'center' }}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

/** A text of the service rendered as native views; link taps open outside the app. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<Pending />}>
      <HtmlRender {...props} />
    </Suspense>
  );
}
