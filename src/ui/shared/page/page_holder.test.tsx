/*
 * Mounts a page holder against a local test server and checks that one visit sends one request and
 * closes its holder afterwards. The same page runs plainly, in strict mode and beside a part that
 * suspends, since the last two make React repeat effects or discard a render. Title reads the
 * holder, shows its state and records it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode, Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import type { Holding } from '../../../app/resources';
import { GeneralUseCubit } from '../../../cubits/generaluse';
import { TokenCubit } from '../../../cubits/token';
import type { JsonObject } from '../../../lib/json';
import { CubitProvider, useCubitState } from '../../../packages/cubit/react';
import { asIs } from '../../../test/as_is';
import { sendJson, serveDuringTests } from '../../../test/http_test_server';
import { openMemoryStore } from '../../../test/memory_backends';
import { PageHolder } from './data_page';
import { usePageHolder } from './page_holder';

const server = serveDuringTests((_req, res) => sendJson(res, 200, { title: 'Математика' }));
beforeEach(() => openMemoryStore());

const HOLDING: Holding<JsonObject> = { holder: GeneralUseCubit, decode: asIs };
const PATH = '/kg/api/exams/';

let used: GeneralUseCubit<JsonObject>[] = [];

function Title() {
  const { holder } = usePageHolder(GeneralUseCubit<JsonObject>);
  const state = useCubitState(holder);
  // Recorded in an effect, so only holders of a committed render count; strict mode records the
  // same one twice.
  useEffect(() => void used.push(holder), [holder]);
  return <Text>{`${state.status.name} ${String(state.value?.title ?? '')}`}</Text>;
}

/** A part of the page still loading: it suspends until `open` is called. */
function gate() {
  let ready = false;
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  function Loading() {
    if (!ready) throw promise;
    return null;
  }
  const open = () => {
    // Set before the promise resolves, so the render React retries finds the gate open instead of
    // throwing again.
    ready = true;
    release();
  };
  return { Loading, open };
}

describe('a page holder', () => {
  beforeEach(() => {
    used = [];
  });

  const asItIs = (page: React.ReactElement) => page;
  it.each([
    ['as it is', asItIs, null],
    [
      'in strict mode, its effects run twice',
      (page: React.ReactElement) => <StrictMode>{page}</StrictMode>,
      null,
    ],
    ['when React throws its first render away (a part beside it still loading)', asItIs, gate()],
  ])('asks once with the token of the page, %s', async (_case, frame, part) => {
    const page = (
      <Suspense fallback={null}>
        <PageHolder holding={HOLDING} path={PATH}>
          <Title />
        </PageHolder>
        {part ? <part.Loading /> : null}
      </Suspense>
    );
    const tokens = new TokenCubit();
    // Set before the page renders, because PageHolder reads the token when the holder is created.
    tokens.setToken('alice');
    // Strict mode runs effects twice only from the root.
    const view = render(
      frame(
        <CubitProvider type={TokenCubit} value={tokens}>
          {page}
        </CubitProvider>,
      ),
    );
    if (part) await act(async () => part.open());
    expect(await screen.findByText('loaded Математика')).toBeTruthy();
    // A second load, from a repeated effect or a discarded render, would show as a second entry
    // here.
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([[PATH, 'Token alice']]);

    // Leaving the page closes its holder.
    view.unmount();
    // Lets one timer turn pass, so that a close put off until after the unmount has happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(new Set(used).size).toBe(1);
    expect(used[0]!.isClosed).toBe(true);
  });
});
