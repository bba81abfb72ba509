import React, { Suspense } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { OpenURL, safeLink } from '../../../lib/browser';
import { retryLazy } from '../../../lib/retry_lazy';
import { useAppTheme } from '../../../lib/style';
import type { HtmlRenderProps, HtmlViewProps } from './html_props';

function openLink(href: string) {
  // Script and other schemes never leave the view; a link that fails to open does nothing visible.
  const url = safeLink(href);
  if (url) OpenURL.openUrl(url).catch(() => undefined);
}

/** The renderer's props for a view's. */
export function useRenderProps(props: HtmlViewProps): HtmlRenderProps {
  const { width } = useWindowDimensions();
  return { ...props, contentWidth: props.contentWidth ?? width, onLink: openLink };
}

// The renderer is heavy, so it arrives with the first page that shows service markup.
const HtmlRender = retryLazy(() => import('./html_render'));

/**
 * Fetches the renderer ahead, so that the view that needs it draws its text with the rest of
 * the screen (a test's first question) instead of a moment later.
 */
export function preloadHtmlRenderer(): void {
  HtmlRender.preload().catch(() => undefined);
}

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
      <HtmlRender {...useRenderProps(props)} />
    </Suspense>
  );
}
