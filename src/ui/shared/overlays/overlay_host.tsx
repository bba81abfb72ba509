import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';

import { routerDelegate, type RouterState } from '../../../utils/router';
import { useAppTheme } from '../../../utils/style';
import { useT } from '../../../utils/translate';

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** a tap on the backdrop closes it */
  dismissible: boolean;
  /** the page it was opened over; it goes away with that page */
  owner: string;
  render: () => React.ReactNode;
  resolve: (value: unknown) => void;
}

/** An open overlay: how its opener closes it, and when it has gone (by any means). */
export interface OverlayHandle {
  /** settles with the value the overlay was closed with */
  closed: Promise<unknown>;
  /** closes this overlay, and only this one; nothing happens when it has already gone */
  close(value?: unknown): void;
  isOpen(): boolean;
}

export type SnackTone = 'error' | 'success';

export interface SnackEntry {
  id: number;
  text: string;
  tone: SnackTone;
  /** the page it was shown over */
  owner: string;
}

interface Snapshot {
  overlays: readonly OverlayEntry[];
  snack: SnackEntry | null;
  /** modal views drawn elsewhere (a Paper dialog) that also cover the pages */
  covers: number;
}

/** The page a router state shows on top; overlays opened over it belong to it. */
export function topPageKey(state: RouterState): string {
  const { stack, location } = state.resolved;
  return stack.length > 0 ? stack[stack.length - 1]!.key : `not-found:${location.path}`;
}

/**
 * Dialogs, sheets, the loading dialog and the snack bar, above the pages. Whoever opens an
 * overlay closes it through its handle; the user closes the top one with back or the backdrop
 * when it allows that. Nothing here moves the router.
 */
export class OverlayStore {
  private snapshot: Snapshot = { overlays: [], snack: null, covers: 0 };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get overlays(): readonly OverlayEntry[] {
    return this.snapshot.overlays;
  }

  get snack(): SnackEntry | null {
    return this.snapshot.snack;
  }

  getSnapshot = (): Snapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Opens an overlay over the page on top and hands back its handle. */
  show(kind: OverlayKind, render: () => React.ReactNode, dismissible: boolean): OverlayHandle {
    const id = this.nextId++;
    const closed = new Promise<unknown>((resolve) => {
      const entry: OverlayEntry = {
        id,
        kind,
        dismissible,
        owner: topPageKey(routerDelegate().state),
        render,
        resolve,
      };
      this.set({ overlays: [...this.snapshot.overlays, entry] });
    });
    return {
      closed,
      close: (value) => this.close(id, value),
      isOpen: () => this.snapshot.overlays.some((e) => e.id === id),
    };
  }

  /** Opens an overlay; the promise settles with the value it is closed with. */
  open(kind: OverlayKind, render: () => React.ReactNode, dismissible: boolean): Promise<unknown> {
    return this.show(kind, render, dismissible).closed;
  }

  /** Closes the top overlay with `value` (back, a tap on the backdrop); false when none is open. */
  pop(value?: unknown): boolean {
    const top = this.snapshot.overlays[this.snapshot.overlays.length - 1];
    return top ? this.close(top.id, value) : false;
  }

  private close(id: number, value: unknown): boolean {
    const list = this.snapshot.overlays;
    const entry = list.find((e) => e.id === id);
    if (!entry) return false;
    this.set({ overlays: list.filter((e) => e !== entry) });
    entry.resolve(value);
    return true;
  }

  /** Closes the overlays of pages that are no longer on top. */
  followPage(pageKey: string): void {
    // A failure reported on a page is stale on the next one (a login error after the login).
    const { snack } = this.snapshot;
    if (snack?.tone === 'error' && snack.owner !== pageKey) this.set({ snack: null });
    const list = this.snapshot.overlays;
    const kept = list.filter((e) => e.owner === pageKey);
    if (kept.length === list.length) return;
    this.set({ overlays: kept });
    for (const gone of list) if (!kept.includes(gone)) gone.resolve(undefined);
  }

  /** Shows a snack bar in place of the one showing. */
  showSnack(text: string, tone: SnackTone): void {
    const owner = topPageKey(routerDelegate().state);
    this.set({ snack: { id: this.nextId++, text, tone, owner } });
  }

  hideSnack(id: number): void {
    if (this.snapshot.snack?.id === id) this.set({ snack: null });
  }

  /** A modal view of its own is showing; the returned call says it has gone. */
  cover(): () => void {
    this.set({ covers: this.snapshot.covers + 1 });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.set({ covers: this.snapshot.covers - 1 });
    };
  }

  /** Drops everything; for tests. */
  reset(): void {
    for (const e of this.snapshot.overlays) e.resolve(undefined);
    this.set({ overlays: [], snack: null });
  }

  private set(change: Partial<Snapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one overlay stack. */
export const overlayStore = new OverlayStore();

/** The toolkit's standard snack-bar time. */
const SNACK_MS = 4000;

export const SNACK_COLORS: Record<SnackTone, string> = { error: '#E57373', success: '#81C784' };
const BACKDROP = 'rgba(0,0,0,0.54)';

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
  const { overlays, covers } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  const covered = overlays.length > 0 || covers > 0;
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

  useEffect(() => {
    const router = routerDelegate();
    return router.subscribe(() => store.followPage(topPageKey(router.state)));
  }, [store]);

  // Registered after the router's handler, so it runs first: back closes a dialog before a page.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = store.overlays[store.overlays.length - 1];
      if (!top) return false;
      if (top.dismissible) store.pop();
      return true;
    });
    return () => sub.remove();
  }, [store]);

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
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
            accessibilityLabel={t('general.close')}
            testID="overlay-backdrop"
            onPress={() => {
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
              backgroundColor: SNACK_COLORS[snack.tone],
              elevation: snack.tone === 'error' ? 1000 : 6,
            },
          ]}
          testID={`snack-${snack.tone}`}
        >
          <Text style={[styles.snackText, { color: theme.app.onError }]}>{snack.text}</Text>
        </Snackbar>
      )}
    </>
  );
}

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
