// Page frame tests (the scaffolds and the error view) share this recording holder and its mount.
import React from 'react';

import { CheckCubit } from '../cubits/check';
import { NotificationsCubit } from '../cubits/notifications';
import { TokenCubit } from '../cubits/token';
import { CubitProvider } from '../packages/cubit/react';
import type { BaseRepository } from '../request/base_repository';
import { RequestCubit } from '../request/request_cubit';
import type { RequestState } from '../request/request_state';
import type { JsonObject } from '../lib/json';
import { Translate, type TxKey } from '../lib/translate';
import { openMemoryStore } from './memory_backends';
import { putState } from './put_state';
import { renderPage } from './render_page';

/**
 * The order is that of loadData's parameters, and the last two entries are undefined when the
 * caller leaves them out.
 */
export type Call = [string, string, boolean | undefined, JsonObject | null | undefined];

/** A holder that records its loads and finishes them only when told. */
export class PageCubit extends RequestCubit<BaseRepository<never, JsonObject>> {
  calls: Call[] = [];
  finish: (() => void) | null = null;

  /**
   * The call is recorded at once, but its promise stays pending until a test calls `finish`. A
   * second load replaces `finish`, so the first promise can then no longer be settled through the
   * holder. No state is emitted here; tests set one with `putState`.
   */
  loadData(path: string, token: string, pause?: boolean, data?: JsonObject | null): Promise<void> {
    this.calls.push([path, token, pause, data]);
    return new Promise((resolve) => (this.finish = resolve));
  }
}

/**
 * A class of its own gives this holder its own provider type, so `mount` can supply it beside a
 * PageCubit.
 */
export class QuestionHolder extends PageCubit {}

export const tx = (key: TxKey) => Translate.translate(key);

/**
 * These are reassigned by `freshHolders`, and importers see the new value through the live
 * binding. Until it has run they are undefined, so it must be awaited before `mount`.
 */
export let tokens: TokenCubit;
export let check: CheckCubit;
let notifications: NotificationsCubit;

/** A fresh store and fresh app-wide holders, signed in as "tok"; for each test's set-up. */
export async function freshHolders() {
  await openMemoryStore();
  tokens = new TokenCubit();
  tokens.setToken('tok');
  check = new CheckCubit();
  notifications = new NotificationsCubit();
}

export function mount(holder: PageCubit, ui: React.ReactElement, question?: QuestionHolder) {
  const page = (
    <CubitProvider type={PageCubit} value={holder}>
      {ui}
    </CubitProvider>
  );
  // Passing `tokens` in keeps the token "tok", because renderPage sets its own default only on a
  // holder it makes itself.
  return renderPage(
    question ? (
      <CubitProvider type={QuestionHolder} value={question}>
        {page}
      </CubitProvider>
    ) : (
      page
    ),
    { holders: { tokens, check, notifications } },
  );
}

export async function holderIn(state: RequestState) {
  const holder = new PageCubit({} as never, 'tok', '/kg/api/x/', { autoLoad: false });
  putState(holder, state);
  return holder;
}
