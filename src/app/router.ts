import { addressBar as platformAddressBar } from '../platform/address_bar';
import type { AddressBar } from '../platform/address_bar_types';
import { checkGuards, resolve, type Resolved, type RouteDef } from './route_match';
import { safeRoute } from '../lib/safe_route';

/** One visited location of the router's history. */
export interface HistoryEntry {
  location: string;
  extra: unknown;
  animate: boolean;
  /** back from this entry returns to the previous entry instead of the parent path */
  backToPrevious: boolean;
}

export interface GoOptions {
  extra?: unknown;
  animate?: boolean;
  backToPrevious?: boolean;
  /** takes the place of the current history entry instead of adding one */
  replace?: boolean;
}

/** Answers whether a page may be left. */
export type LeaveCheck = () => Promise<boolean>;

/** What the guards read and write; the root view binds it to the app's holders. */
export interface GuardState {
  token(): string;
  nextpage(): string;
  setNextpage(location: string): void;
}

export interface RouterState {
  entry: HistoryEntry;
  resolved: Resolved;
}

const HOME: HistoryEntry = {
  location: '/',
  extra: undefined,
  animate: true,
  backToPrevious: false,
};

/** The app-wide router: owns the history, runs the guards and tells the view what to show. */
export class RouterDelegate {
  private entries: HistoryEntry[] = [HOME];
  private cursor = 0;
  private readonly listeners = new Set<() => void>();
  private current: RouterState;
  private guardState: GuardState | null = null;
  private started = false;
  private readonly leaveChecks = new Map<string, LeaveCheck>();
  private readonly platformListeners: (() => void)[] = [];
  /** a browser back that the leave checks already allowed */
  private approvedPop = false;
  private popInterceptor: (() => boolean) | null = null;

  constructor(
    private table: readonly RouteDef[] = [],
    private readonly bar: AddressBar = platformAddressBar,
  ) {
    this.current = { entry: HOME, resolved: resolve('/', table) };
  }

  /** Start-up hands the app's router its route table, before the first page. */
  setRoutes(table: readonly RouteDef[]): void {
    this.table = table;
    this.current = { ...this.current, resolved: resolve(this.current.entry.location, table) };
  }

  get state(): RouterState {
    return this.current;
  }

  get location(): string {
    return this.current.entry.location;
  }

  /** Whether `start` has opened the first location. */
  get hasStarted(): boolean {
    return this.started;
  }

  get history(): readonly HistoryEntry[] {
    return this.entries.slice(0, this.cursor + 1);
  }

  bindGuards(state: GuardState): void {
    this.guardState = state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the first location: a deep link or the address bar when it is a route path, else "/". */
  async start(): Promise<void> {
    const initial = safeRoute(await this.bar.initialLocation()) ?? '/';
    this.entries = [HOME];
    this.cursor = 0;
    this.navigate({ ...HOME, location: initial }, 'replace', false);
    this.started = true;
    // A second start (the root view mounted again) replaces the listeners instead of adding.
    for (const stop of this.platformListeners.splice(0)) stop();
    this.platformListeners.push(
      this.bar.onPop((location, index) => this.arrivedThroughPlatform(location, index)),
      this.bar.onLink((location) => this.go(location)),
    );
  }

  go(location: string, options: GoOptions = {}): void {
    this.navigate(
      {
        location,
        extra: options.extra,
        animate: options.animate ?? true,
        backToPrevious: options.backToPrevious ?? false,
      },
      options.replace ? 'replace' : 'push',
    );
  }

  /** Starts the history afresh at `location` (a logout): no page may hold it up or be gone back to. */
  restartAt(location: string): void {
    this.entries = [];
    this.cursor = 0;
    this.navigate({ ...HOME, location }, 'replace', false);
  }

  /** Re-runs the guards on the current location without changing it. */
  update(): void {
    // A change of login always takes effect: no page may hold it up.
    this.navigate(this.current.entry, 'refresh', false);
  }

  /**
   * While registered, leaving the page with this key (its matched prefix) waits for `check`;
   * the navigation goes ahead only when it answers true.
   */
  guardLeave(key: string, check: LeaveCheck): () => void {
    this.leaveChecks.set(key, check);
    return () => {
      if (this.leaveChecks.get(key) === check) this.leaveChecks.delete(key);
    };
  }

  /**
   * While set, a move through the browser's history asks `handler` first; when it answers true
   * (it closed an open dialog), the page stays, as the phone's back button closes the dialog.
   */
  interceptPop(handler: () => boolean): () => void {
    this.popInterceptor = handler;
    return () => {
      if (this.popInterceptor === handler) this.popInterceptor = null;
    };
  }

  /**
   * The top page was popped (app bar arrow or system back). Returns false when nothing could
   * be popped and there is no earlier history, so the platform may close the app.
   */
  back(): boolean {
    const { entry, resolved } = this.current;
    let parent: string | null = null;
    if (!entry.backToPrevious && resolved.stack.length > 1) {
      parent = resolved.stack[resolved.stack.length - 2]!.key;
      const previous = this.cursor > 0 ? this.entries[this.cursor - 1] : undefined;
      if (previous && resolve(previous.location, this.table).location.path === parent)
        parent = null;
    }
    if (parent === null && this.cursor === 0) return false;
    const target = parent ?? this.entries[this.cursor - 1]!.location;
    if (this.askBeforeLeaving(resolve(target, this.table), () => this.back())) return true;
    if (parent !== null) {
      this.navigate({ ...HOME, location: parent }, 'replace', false);
      return true;
    }
    if (this.bar.back()) {
      this.approvedPop = true;
      return true;
    }
    this.cursor -= 1;
    this.navigate(this.entries[this.cursor]!, 'refresh', false);
    return true;
  }

  private arrivedThroughPlatform(location: string, index: number): void {
    const checked = this.approvedPop;
    this.approvedPop = false;
    // The browser has already moved: put this page's address back when the page stays.
    const stay = () => this.bar.push(this.current.entry.location, this.cursor);
    if (!checked && this.popInterceptor?.()) return stay();
    if (!checked && this.askBeforeLeaving(resolve(location, this.table), () => this.back())) {
      stay(); // until the user decides
      return;
    }
    const known = this.entries[index];
    this.cursor = Math.max(0, Math.min(index, this.entries.length - 1));
    if (!known || known.location !== location) {
      this.entries[this.cursor] = { ...HOME, location };
    }
    this.navigate(this.entries[this.cursor]!, 'refresh', false);
  }

  /** True when a guarded page would go; it is then asked, and `retry` runs if it agrees. */
  private askBeforeLeaving(next: Resolved, retry: () => void): boolean {
    const staying = new Set(next.stack.map((e) => e.key));
    const leaving = this.current.resolved.stack
      .map((e) => e.key)
      .find((key) => this.leaveChecks.has(key) && !staying.has(key));
    if (leaving === undefined) return false;
    const check = this.leaveChecks.get(leaving)!;
    void check().then((leave) => {
      if (!leave) return;
      this.leaveChecks.delete(leaving);
      retry();
    });
    return true;
  }

  private navigate(
    entry: HistoryEntry,
    mode: 'push' | 'replace' | 'refresh',
    checkLeave = true,
  ): void {
    const resolved = resolve(entry.location, this.table);
    if (checkLeave && this.askBeforeLeaving(resolved, () => this.navigate(entry, mode))) return;
    const outcome = this.guardState
      ? checkGuards(resolved.target, this.guardState.token())
      : ({ allow: true } as const);
    if (!outcome.allow) {
      if (outcome.rememberNextpage) this.guardState!.setNextpage(resolved.location.location);
      // Already home: the refused navigation is simply dropped.
      if (this.started && this.current.resolved.location.path === '/' && mode !== 'refresh') return;
      // The refused target's own history entry becomes "/", so back never returns to it.
      this.commit({ ...HOME }, resolve('/', this.table), mode === 'refresh' ? 'replace' : mode);
      return;
    }
    this.commit({ ...entry, location: resolved.location.location }, resolved, mode);
  }

  private commit(entry: HistoryEntry, resolved: Resolved, mode: 'push' | 'replace' | 'refresh') {
    if (mode === 'push') {
      this.entries = this.entries.slice(0, this.cursor + 1);
      this.entries.push(entry);
      this.cursor += 1;
      this.bar.push(entry.location, this.cursor);
    } else if (mode === 'replace') {
      this.entries[this.cursor] = entry;
      this.entries.length = this.cursor + 1;
      this.bar.replace(entry.location, this.cursor);
    }
    this.current = { entry, resolved };
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: RouterDelegate | null = null;

/** The router of the app, created on first use; start-up hands it the route table. */
export function routerDelegate(): RouterDelegate {
  shared ??= new RouterDelegate();
  return shared;
}
