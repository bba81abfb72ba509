import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { overlayStore, type OverlayStore } from '../app/overlay_store';
import type { RouterDelegate } from '../app/router';

/**
 * The one owner of the system back button, and of the browser's. Whatever is open over a page
 * (dialog, sheet, loading dialog, menu drawn in place) takes the press first; when nothing is,
 * the page history decides.
 * Dialogs, sheets and menus never register a handler of their own. The navigator registers one
 * too, but it is a child of the router view, whose effects run first, so this handler is newer
 * and is asked first; the navigator's only sees presses the router has declined.
 */
export function useSystemBack(
  router: Pick<RouterDelegate, 'back' | 'interceptPop'>,
  store: OverlayStore = overlayStore,
): void {
  useEffect(() => router.interceptPop(() => store.browserBack()), [router, store]);
  useEffect(() => {
    const sub = BackHandler.addEventListener(
      'hardwareBackPress',
      () => store.back() || router.back(),
    );
    return () => sub.remove();
  }, [router, store]);
}
