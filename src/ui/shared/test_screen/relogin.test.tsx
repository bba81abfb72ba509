/*
 * Renders the view shown when a test's token is refused, once for each remembered sign-in way, and
 * checks which controls its login sheet offers. The way goes into the memory store as JSON, the
 * view opens the sheet by itself on mount, and the queries run once the sheet's text is there.
 * Nothing is pressed, so no login is tried.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import type { SignInWay } from '../../../cubits/sign_in_way';
import { CubitProvider } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import { asIs } from '../../../test/as_is';
import { openMemoryStore } from '../../../test/memory_backends';
import { renderPage } from '../../../test/render_page';
import { overlayStore } from '../../../app/overlay_store';
import { createTranslations } from '../../../lib/translate';
import { TestUnauthView } from './relogin';
import { TestStep } from '../../../models/test_step';

// A build with both providers set up.
jest.mock('../../../platform/google_signin', () => ({
  // A client has to exist for the form to pass its button a handler; the result given here is not
  // reached.
  googleSignInClient: () => ({ signIn: async () => ({ kind: 'none' }) }),
}));
jest.mock('../../../platform/facebook_login', () => ({
  facebookLoginClient: () => ({ login: async () => ({ status: 'cancelled' }) }),
}));

const kg = createTranslations('kg');
const PATH = '/kg/api/exams/2/202/';
const PHONE = '+996555123456';

// The overlay store is shared by the whole module, so a sheet left in it would carry over into the
// next case.
afterEach(() => overlayStore.reset());

async function show(way: SignInWay | null) {
  // Filled before the render, because the view reads the way as soon as it mounts. For null the
  // key is left out, which is the "not known" case.
  await openMemoryStore(way ? { 'tubra:SignInWay': JSON.stringify(way) } : {});
  const page = new GeneralUseCubit(new GettingRepository(asIs), 'tok', PATH, { autoLoad: false });
  const questions = new QuestionCubit(new PostingRepository(), 'tok', PATH, { autoLoad: false });
  renderPage(
    <CubitProvider type={GeneralUseCubit} value={page}>
      <CubitProvider type={QuestionCubit} value={questions}>
        <TestUnauthView path={PATH} body={TestStep.fromJson({ question: { id: 1 } })} />
      </CubitProvider>
    </CubitProvider>,
  );
  // This text belongs to the form inside the sheet. Without waiting for it, the checks for absent
  // controls could pass before the sheet is open.
  await screen.findByText(kg.t('test.relogin_kept'));
}

describe('the sheet that logs the account in again', () => {
  it.each<[string, SignInWay | null, string[], string[]]>([
    [
      'a phone account: its own number, fixed',
      { kind: 'phone', phone: PHONE },
      [PHONE],
      ['phone-input', ' Google', ' Facebook'],
    ],
    [
      'a Google account: Google only',
      { kind: 'google' },
      [' Google'],
      ['relogin-password', ' Facebook', 'phone-input'],
    ],
    [
      'a Facebook account: Facebook only',
      { kind: 'facebook' },
      [' Facebook'],
      ['relogin-password', ' Google', 'phone-input'],
    ],
    [
      'a way not known: every way',
      null,
      ['phone-input', 'relogin-password', ' Google', ' Facebook'],
      [],
    ],
  ])('%s', async (_name, way, offered, absent) => {
    await show(way);
    // The table mixes test IDs with visible texts, so the ID is tried first: 'phone-input' is
    // found by ID, PHONE by its text.
    const find = (what: string) => screen.queryByTestId(what) ?? screen.queryByText(what);
    for (const what of offered) expect(find(what)).not.toBeNull();
    for (const what of absent) expect(find(what)).toBeNull();
  });
});
