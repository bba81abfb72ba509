/*
 * Checks that GeneralUseCubit's marking and replacing methods emit a new state and that marking
 * leaves the earlier one alone. Holders are built with automatic loading off and given their
 * answer through putState, so no fetched data is needed. Each test then calls a method and
 * compares the current state, and in places what subscribers received, with the expected JSON.
 */
import { GettingRepository } from '../repositories/getting';
import { RequestState, RequestStatus } from '../request/request_state';
import type { JsonObject } from '../lib/json';
import { GeneralUseCubit } from './generaluse';
import { ExaminationPage } from '../models/examination';
import { asIs } from '../test/as_is';
import { putState } from '../test/put_state';

/**
 * Built afresh on every call, so a holder's answer can be compared with an untouched copy.
 */
const examAnswer = (): JsonObject => ({
  examination: {
    id: 2,
    exam_books: [
      { id: 201, is_subscribed: false, is_offsubscribed: null },
      { id: 202, is_subscribed: true, is_offsubscribed: null },
    ],
  },
});

function holderWith<T>(
  value: JsonObject | null,
  read: (json: JsonObject) => T,
): GeneralUseCubit<T> {
  const holder = new GeneralUseCubit(new GettingRepository(read), '', '/kg/api/exams/2/', {
    autoLoad: false,
  });
  // Without a value the holder keeps its initial state, which serves as the page that has not
  // loaded.
  if (value) putState(holder, new RequestState(RequestStatus.loaded, read(value)));
  return holder;
}

const examHolder = (value: JsonObject | null) => holderWith(value, ExaminationPage.read);

const books = (holder: GeneralUseCubit<ExaminationPage>) =>
  (holder.state.value!.source.examination as { exam_books: JsonObject[] }).exam_books;

describe('GeneralUseCubit exam-book marks', () => {
  it('marks only the book with that id in a new state, online then offline', async () => {
    const holder = examHolder(examAnswer());
    const seen: RequestState<ExaminationPage>[] = [];
    holder.subscribe((s) => seen.push(s));
    const before = holder.state;
    holder.setSubscribed(201);
    // The earlier state is left as it was: states are replaced, never changed.
    expect(holder.state).not.toBe(before);
    expect(before.value?.source).toEqual(examAnswer());
    // Gives subscribers a microtask's turn to be told; holder.state needs no such wait and is read
    // right after the call.
    await Promise.resolve();
    expect(seen.at(-1)).toBe(holder.state);
    expect(books(holder)).toEqual([
      { id: 201, is_subscribed: true, is_offsubscribed: null },
      { id: 202, is_subscribed: true, is_offsubscribed: null },
    ]);

    const place = { exam_location: { id: 9 } };
    holder.setOffSubscribed([202, place]);
    expect(books(holder)[1]).toEqual({ id: 202, is_subscribed: false, is_offsubscribed: place });
    // The second mark builds on the state left by the first, so book 201 stays subscribed while
    // 202 changes from online to offline.
    expect(books(holder)[0]!.is_subscribed).toBe(true);
  });

  it.each([
    ['an unknown id', examAnswer(), 999],
    ['an answer without an examination', { exam_books: [{ id: 201 }] }, 201],
    ['an examination without books', { examination: { id: 2 } }, 201],
    ['a page not loaded yet', null, 201],
  ])('changes nothing for %s', (_case, value, id) => {
    const holder = examHolder(value);
    // Taken as text before the calls, so a change made in place would show too. For the page not
    // loaded yet it is undefined both before and after.
    const shown = JSON.stringify(holder.state.value?.source);
    holder.setSubscribed(id);
    holder.setOffSubscribed([id, { exam_location: { id: 9 } }]);
    expect(JSON.stringify(holder.state.value?.source)).toBe(shown);
  });
});

describe('GeneralUseCubit.setAllCerts', () => {
  it('replaces the shown answer with the new list, loaded', async () => {
    const holder = holderWith({ certs: [{ id: 1, image: null }] }, asIs);
    const seen: RequestState[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.setAllCerts({ certs: [{ id: 1, image: 'http://x/1.png' }] });
    expect(holder.state.status).toBe(RequestStatus.loaded);
    expect(holder.state.value).toEqual({ certs: [{ id: 1, image: 'http://x/1.png' }] });
    await Promise.resolve();
    expect(seen.at(-1)?.value).toEqual({ certs: [{ id: 1, image: 'http://x/1.png' }] });
  });
});
