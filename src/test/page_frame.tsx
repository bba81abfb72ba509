// Page frame tests (the scaffolds and the error view) share this holder and provider stack.
import { render } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckCubit } from '../cubits/check';
import { NotificationsCubit } from '../cubits/notifications';
import { TokenCubit } from '../cubits/token';
import { CubitProvider } from '../packages/cubit/react';
import type { BaseRepository } from '../request/base_repository';
import { RequestCubit } from '../request/request_cubit';
import type { JsonObject, RequestState } from '../request/request_state';
import { AppStyle } from '../utils/style';
import { Translate, translationsInstance, type TxKey } from '../utils/translate';
import { openMemoryStore } from './memory_backends';
import { putState } from './put_state';

export type Call = [string, string, boolean | undefined, JsonObject | null | undefined];

/** A holder that records its loads and finishes them only when told. */
export class PageCubit extends RequestCubit<BaseRepository<never, JsonObject>> {
  calls: Call[] = [];
  finish: (() => void) | null = null;

  loadData(path: string, token: string, pause?: boolean, data?: JsonObject | null): Promise<void> {
    this.calls.push([path, token, pause, data]);
    return new Promise((resolve) => (this.finish = resolve));
  }
}

export class QuestionHolder extends PageCubit {}

export const tx = (key: TxKey) => Translate.translate(key);
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nextProvider i18n={translationsInstance()}>
        <PaperProvider theme={AppStyle.light}>
          <CubitProvider type={TokenCubit} value={tokens}>
            <CubitProvider type={CheckCubit} value={check}>
              <CubitProvider type={NotificationsCubit} value={notifications}>
                {question ? (
                  <CubitProvider type={QuestionHolder} value={question}>
                    {page}
                  </CubitProvider>
                ) : (
                  page
                )}
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </PaperProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
}

export async function holderIn(state: RequestState) {
  const holder = new PageCubit({} as never, 'tok', '/kg/api/x/', { autoLoad: false });
  putState(holder, state);
  return holder;
}
