/*
 * Runs sendFirstAnswerEarly against an address pushed into the window's history and a fake store
 * of saved values, then looks at what reached the mocked sendEarly. One table lists visits that
 * must send a request, the other visits that must send none.
 */
import type { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { sendEarly } from '../services/early_answer';
import { settings } from '../lib/settings';
import { sendFirstAnswerEarly } from './first_answer';

jest.mock('../services/early_answer', () => ({ sendEarly: jest.fn() }));

function storageWith(values: Record<string, string>): HydratedStorage {
  return {
    // A missing key reads as undefined, so an empty record stands for a guest.
    read: (key: string) => (key in values ? { value: values[key] } : undefined),
  } as unknown as HydratedStorage;
}

describe('the first request of a visit, sent at start-up', () => {
  // Both tables share one mock, so calls left from the first would fail the second's
  // not.toHaveBeenCalled.
  afterEach(() => jest.mocked(sendEarly).mockClear());

  // With 'fr' stored the path still starts with /kg, as when no language is stored; ?x=1 is
  // dropped from the path.
  it.each([
    ['/exams', { TokenCubit: 'alice', LanguageCubit: 'ru' }, '/ru/api/exams/'],
    ['/exams/7?x=1', { TokenCubit: 'alice' }, '/kg/api/exams/7/'],
    ['/exams', { TokenCubit: 'alice', LanguageCubit: 'fr' }, '/kg/api/exams/'],
  ])('%s with %j asks for %s', (address, stored, path) => {
    window.history.pushState({}, '', address);
    sendFirstAnswerEarly(storageWith(stored));
    expect(sendEarly).toHaveBeenCalledWith(settings.apiBaseUrl, path, 'alice');
  });

  it.each([
    ['a guest', '/exams', {}],
    ['the home page', '/', { TokenCubit: 'alice' }],
    ['a page without a known first request', '/myexams', { TokenCubit: 'alice' }],
    ['a parameter that would walk the path', '/exams/..%2F..%2Fadmin', { TokenCubit: 'alice' }],
  ])('sends nothing for %s', (_case, address, stored) => {
    window.history.pushState({}, '', address);
    sendFirstAnswerEarly(storageWith(stored));
    expect(sendEarly).not.toHaveBeenCalled();
  });
});
