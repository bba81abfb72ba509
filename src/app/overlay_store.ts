import type React from 'react';

import { routerDelegate, type RouterState } from './router';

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
  private snapshot: Snapshot = { overlays: [], snack: null };
  private readonly listeners = new Set<() => void>();
  private readonly inPlace: (() => void)[] = [];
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

  /**
   * A view drawn in place over its page (a pop-up menu) that back closes while no overlay is
   * open; the returned call says it has gone.
   */
  closeOnBack(close: () => void): () => void {
    this.inPlace.push(close);
    return () => {
      const at = this.inPlace.indexOf(close);
      if (at >= 0) this.inPlace.splice(at, 1);
    };
  }

  /**
   * The system back: closes the top overlay when it allows that (one that does not stays, and
   * back does nothing else), else the latest view drawn in place. False when nothing is open:
   * the page history decides then.
   */
  back(): boolean {
    const top = this.snapshot.overlays[this.snapshot.overlays.length - 1];
    if (top) {
      if (top.dismissible) this.pop();
      return true;
    }
    const inPlace = this.inPlace[this.inPlace.length - 1];
    if (!inPlace) return false;
    inPlace();
    return true;
  }

  /**
   * The browser's back: closes what `back` closes. An overlay that back may not close (the
   * loading dialog) does not hold the browser's back: the page goes, and the overlay with it.
   */
  browserBack(): boolean {
    const top = this.snapshot.overlays[this.snapshot.overlays.length - 1];
    return top && !top.dismissible ? false : this.back();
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
