/*
 * Checks over HTTP who may subscribe to which exam book, how hidden exam books are found by slug,
 * and how the user's exams split into upcoming and ended. All tests share one server and nothing
 * resets the world between them, so the two subscriptions made by the first test are still there
 * for the later ones. Expectations further down have to allow for that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BOOKS, DEMO_TOKEN } from './seed';
import { testServer } from './testkit';

const srv = testServer();
const token = DEMO_TOKEN;

/**
 * Hides the built-in generic Record within this file, so here the name takes no type arguments.
 */
type Record = { [key: string]: any };

describe('subscription', () => {
  const post = (body: Record) => srv.request('/kg/api/exams/1/', { token, body });

  it('subscribes online and offline, and the page shows it', async () => {
    // Format '1' subscribes online, with no place given, and the reply has null for the offline
    // part.
    const online = await post({
      format: '1',
      exambookid: BOOKS.registrationOpen,
      region: null,
      district: null,
      location: null,
    });
    assert.deepEqual(online.json, { success: true, is_offsubscribed: null });

    // Format '2' subscribes offline. The ids are posted as strings, yet the reply carries the
    // location id as the number 311.
    const offline = await post({
      format: '2',
      exambookid: BOOKS.offlineRegistrationOpen,
      region: '3',
      district: '31',
      location: '311',
    });
    assert.equal(offline.json.success, true);
    assert.equal(offline.json.is_offsubscribed.exam_location.id, 311);

    // Reads the page again after both posts, to show that the subscriptions were stored and not
    // merely confirmed.
    const books = (await srv.request('/kg/api/exams/1/', { token })).json.examination
      .exam_books as Record[];
    const byId = (id: number) => books.find((b) => b.id === id)!;
    assert.equal(byId(BOOKS.registrationOpen).is_subscribed, true);
    assert.equal(
      byId(BOOKS.offlineRegistrationOpen).is_offsubscribed.exam_location.district.id,
      31,
    );
  });

  // Each body breaks one rule. In the third case location 111 lies in district 11 but is sent with
  // 12. A book outside the examination in the path gives 404, the others 400.
  const refusals: [string, Record, number][] = [
    [
      'after the end of registration',
      {
        format: '2',
        exambookid: BOOKS.waitingOfflineSubscribed,
        region: '1',
        district: '11',
        location: '111',
      },
      400,
    ],
    [
      'offline for an online-only exam book',
      {
        format: '2',
        exambookid: BOOKS.registrationOpen,
        region: '1',
        district: '11',
        location: '111',
      },
      400,
    ],
    [
      'a location outside the chosen district',
      {
        format: '2',
        exambookid: BOOKS.offlineRegistrationOpen,
        region: '1',
        district: '12',
        location: '111',
      },
      400,
    ],
    [
      'a region the exam book is not held in',
      {
        format: '2',
        exambookid: BOOKS.offlineRegistrationOpen,
        region: '5',
        district: '51',
        location: '511',
      },
      400,
    ],
    [
      'an exam book of another examination',
      { format: '1', exambookid: BOOKS.running, region: null, district: null, location: null },
      404,
    ],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status} and "detail"`, async () => {
      const res = await post(body);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.detail, 'string');
    });
  }
});

describe('special examinations', () => {
  // A null body marks a refusal, where only a detail text is expected. A slug of 19 characters is
  // malformed and gives 400; one of 20 that matches no hidden book gives 404.
  const cases: [string, string, number, Record | null][] = [
    ['a hidden exam book', 'fZ7qM2lP9xWr4TnC8bVk', 200, { success: true, is_withcam: false }],
    ['a hidden camera exam book', 'hM3kR8vT2nQw6YpL1cXs', 200, { success: true, is_withcam: true }],
    ['19 characters', 'fZ7qM2lP9xWr4TnC8bV', 400, null],
    ['an unknown slug', 'aaaaaaaaaaaaaaaaaaaa', 404, null],
    ['the slug of an exam book that is not hidden', 'Kt7mQ2xWp9LrV4nB8sDe', 404, null],
  ];
  for (const [name, slug, status, body] of cases) {
    it(`answers ${status} for ${name}, also to a guest`, async () => {
      // The header is passed directly because the client's token option would overwrite it; with
      // no token after the scheme, the request comes from a guest.
      const res = await srv.request('/ru/api/special/', {
        body: { slug },
        headers: { authorization: 'Token ' },
      });
      assert.equal(res.status, status);
      if (body) assert.deepEqual(res.json, body);
      else assert.equal(typeof res.json.detail, 'string');
    });
  }
});

describe('my exams', () => {
  it('splits the subscribed exam books into upcoming and ended', async () => {
    const ids = async (q: string) =>
      ((await srv.request(`/kg/api/myexams/${q}`, { token })).json.exam_books as Record[]).map(
        (b) => b.id,
      );
    const upcoming = await ids('');
    const ended = await ids('?ended=true');
    // Only membership is checked, since the first test has added further upcoming books.
    for (const id of [
      BOOKS.waitingOfflineSubscribed,
      BOOKS.waitingForStart,
      BOOKS.running,
      BOOKS.camera,
    ])
      assert.ok(upcoming.includes(id), String(id));
    // The ended list must match exactly, including the book that ended without being taken. Both
    // sides are sorted, so the order of the reply does not matter.
    assert.deepEqual(
      ended.sort(),
      [
        BOOKS.endedNotTaken,
        BOOKS.endedWithResults,
        BOOKS.endedNoResults,
        BOOKS.endedOffline,
      ].sort(),
    );
    // No book may appear in both lists.
    assert.ok(!upcoming.some((id) => ended.includes(id)));
  });
});
