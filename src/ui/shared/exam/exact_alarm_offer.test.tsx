/*
 * Checks the one-time offer to allow exact alarms against a memory-backed store, with the platform
 * module mocked and the dialog really rendered. Each test opens a store, renders an empty page to
 * host the dialog, then starts the offer and answers or inspects it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HydratedStorage } from '../../../packages/cubit/hydrated_storage';
import { exactAlarms } from '../../../platform/exact_alarms';
import { openMemoryStore } from '../../../test/memory_backends';
import { renderPage } from '../../../test/render_page';
import { offerExactAlarms } from './exact_alarm_offer';
import { overlayStore } from '../../../app/overlay_store';

// Jest hoists this above the imports, so the offer gets the mock as well.
jest.mock('../../../platform/exact_alarms', () => ({
  exactAlarms: { allowed: jest.fn(() => false), openSettings: jest.fn() },
}));

const TITLE = 'Эскертмелер өз убагында';

// The mock and the overlay store are shared by the whole module; without this, a return value, a
// call count or an open dialog would leak into the next test.
beforeEach(() => {
  jest.mocked(exactAlarms.allowed).mockReturnValue(false);
  jest.mocked(exactAlarms.openSettings).mockClear();
  overlayStore.reset();
});

/** Starts the offer; `done` settles when its dialog has closed. */
async function offer() {
  // Assigned inside the act callback, which TypeScript can't follow, hence the `!`.
  let done!: Promise<void>;
  await act(async () => {
    done = offerExactAlarms();
  });
  // Wrapped in an object because an async function adopts a returned promise: returning `done`
  // bare would make `await offer()` wait for a dialog nobody has pressed yet.
  return { done };
}

describe('exact-alarm offer', () => {
  it('explains once and opens the system setting on request', async () => {
    const backends = await openMemoryStore();
    renderPage(<></>);
    const { done } = await offer();
    expect(screen.getByText(TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Жөндөөлөрдү ачуу'));
    await act(() => done);
    expect(exactAlarms.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();

    // Asked once per device, also after a restart.
    expect(backends.plainData.get('tubra:ExactAlarmOffer')).toBeDefined();
    // Reopening over the same backends stands in for a restart: the instance is new, the stored
    // data stays.
    HydratedStorage.reset();
    await HydratedStorage.open({ plain: backends.plain, secure: backends.secure, secureKeys: [] });
    await act(() => offerExactAlarms());
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('"not now" leaves the setting alone', async () => {
    await openMemoryStore();
    renderPage(<></>, { lang: 'ru' });
    const { done } = await offer();
    fireEvent.press(screen.getByText('Не сейчас'));
    await act(() => done);
    expect(exactAlarms.openSettings).not.toHaveBeenCalled();
  });

  it('says nothing, and keeps its one offer, while exact alarms are allowed', async () => {
    const backends = await openMemoryStore();
    // Overrides the `false` set before each test.
    jest.mocked(exactAlarms.allowed).mockReturnValue(true);
    renderPage(<></>);
    await offer();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(backends.plainData.has('tubra:ExactAlarmOffer')).toBe(false);
  });
});
