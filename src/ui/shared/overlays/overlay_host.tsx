/*
 * Draws the overlay store's open overlays and snack bar over the pages, and hides the pages from
 * screen readers meanwhile. Both components subscribe to the store, so opening or closing an
 * overlay updates the two together; they must be given the same store, or the pages stay reachable
 * under a dialog. Control also flows back: a backdrop tap pops, an expired snack bar hides itself
 * by id, and router changes tell the store which page is on top.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';

import {
  overlayStore,
  topPageKey,
  type OverlayStore,
  type SnackTone,
} from '../../../app/overlay_store';
import { routerDelegate } from '../../../app/router';
import { useAppTheme, type AppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';

/** The toolkit's standard snack-bar time. */
const SNACK_MS = 4000;

/** The fill of a snack bar of `tone` in `theme`. */
const snackFill = (theme: AppTheme, tone: SnackTone) =>
  tone === 'error' ? theme.app.snackError : theme.app.snackSuccess;

/**
 * Holds the pages; while an overlay is open, screen readers cannot reach them (the web reads
 * aria-hidden, Android the hidden descendants), as a modal dialog requires.
 */
export function UnderOverlays({
  store = overlayStore,
  children,
}: {
  store?: OverlayStore;
  children: React.ReactNode;
}) {
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // store changes; a fresh object on each call would re-render without end. The third argument
  // serves server rendering.
  const { overlays } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // Only overlays count: a snack bar alone leaves the pages reachable.
  const covered = overlays.length > 0;
  return (
    <View
      style={styles.pages}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** Renders the overlays and the snack bar; mount once, above the router's pages. */
export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  const t = useT();
  const { overlays, snack } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  const theme = useAppTheme();

  // Overlays go away with the page they were opened over, so the store is told the top page's key
  // whenever the router notifies. The returned unsubscribe is the effect's cleanup.
  useEffect(() => {
    const router = routerDelegate();
    return router.subscribe(() => store.followPage(topPageKey(router.state)));
  }, [store]);

  // Overlays are drawn in stack order, later ones over earlier ones. Keys are entry ids, so
  // closing one in the middle keeps the state of the others.
  return (
    <>
      {overlays.map((entry) => (
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          testID={`overlay-${entry.kind}`}
          role="dialog"
          aria-busy={entry.kind === 'loading'}
          aria-modal
          accessibilityViewIsModal
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.app.scrim }]}
            accessibilityLabel={t('general.close')}
            testID="overlay-backdrop"
            onPress={() => {
              // pop() takes whatever is on top, so the entry must still be the top one. With
              // [sheet, loading], a press on the sheet's backdrop does nothing rather than closing
              // the loading overlay. Taps beside the content arrive here because the layer above
              // is box-none.
              if (entry.dismissible && store.overlays[store.overlays.length - 1] === entry)
                store.pop();
            }}
          />
          <View
            pointerEvents="box-none"
            style={[styles.layer, entry.kind === 'sheet' ? styles.bottom : styles.centre]}
          >
            {entry.kind === 'loading' ? (
              <ActivityIndicator size={36} color={theme.colors.primary} />
            ) : (
              entry.render()
            )}
          </View>
        </View>
      ))}
      {snack && (
        <Snackbar
          key={snack.id}
          visible
          duration={SNACK_MS}
          onDismiss={() => store.hideSnack(snack.id)}
          wrapperStyle={styles.snackWrapper}
          style={[
            styles.snack,
            {
              backgroundColor: snackFill(theme, snack.tone),
              elevation: snack.tone === 'error' ? 1000 : 6,
            },
          ]}
          testID={`snack-${snack.tone}`}
        >
          <Text style={[styles.snackText, { color: theme.app.onSnack }]}>{snack.text}</Text>
        </Snackbar>
      )}
    </>
  );
}

/**
 * The snack bar sits flush with the bottom edge, hence no margin and only its top corners rounded.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  snackWrapper: { position: 'absolute', bottom: 0, left: 0, right: 0, zIndex: 1000 },
  snack: {
    margin: 0,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  snackText: { textAlign: 'center', width: '100%' },
});
