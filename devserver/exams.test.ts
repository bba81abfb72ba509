/*
 * Checks the read side of the development service over HTTP: the examination lists and pages, who
 * may read them, and the headers a browser app needs. The tests share one server and one demo
 * token, and they compare the answers with the seeded data, so a change to the seed can fail them.
 * Dates are not compared with fixed values; a helper turns them into a named phase relative to the
 * current time, and the page tests count phases instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BOOKS, DEMO_TOKEN } from './seed';
import { testServer } from './testkit';

const srv = testServer();
const token = DEMO_TOKEN;

type Record = { [key: string]: any };

/** The phase the app's exam-book area starts in, from the record's dates. */
function phase(book: Record, now = Date.now()): string {
  // A date counts as ahead only when at least a full second remains, and null never does. The
  // checks below run in the order of the stages, so the first date still ahead names the phase:
  // with oregisterend past and registerend ten minutes away the result is "registration open".
  const ahead = (d: string | null) => d !== null && Date.parse(d) - now >= 1000;
  if (ahead(book.oregisterend)) return 'offline registration open';
  if (ahead(book.registerend)) return 'registration open';
  if (ahead(book.date)) return 'waiting for the start';
  if (ahead(book.end_time)) return 'running';
  return 'ended';
}

describe('examinations lists', () => {
  const titles: [string, string, string][] = [
    ['kg', 'Математика боюнча республикалык олимпиада', 'Кыргыз тили жана адабияты боюнча сынак'],
    ['ru', 'Республиканская олимпиада по математике', 'Конкурс по кыргызскому языку и литературе'],
  ];
  // The language in the path selects the titles. The comparison is exact, so an additional
  // examination or a different order fails it too.
  for (const [lang, math, kyrgyz] of titles) {
    it(`lists the running examinations in ${lang}`, async () => {
      const res = await srv.request(`/${lang}/api/exams/`, { token });
      assert.equal(res.status, 200);
      const exams = res.json.examinations as Record[];
      assert.deepEqual(
        exams.map((e) => e.title),
        [math, kyrgyz],
      );
      // Logos point back at this service, by the host the request used.
      assert.ok(exams[0].sponsors[0].image.startsWith(`${srv.server.url}/media/`));
      // This tests presence only: a key that holds null or an empty list passes.
      for (const key of ['rsponsors', 'partners', 'section2', 'section3'])
        assert.ok(key in exams[0], key);
    });
  }

  it('lists open examinations with their exam books', async () => {
    const res = await srv.request('/ru/api/openexam/', { token });
    const [open] = res.json.examinations as Record[];
    assert.equal(open.title, 'Подготовка к ОРТ: открытые тесты');
    assert.deepEqual(
      open.exam_books.map((b: Record) => b.id),
      [401, 402, 403],
    );
    assert.ok(
      open.exam_books.every((b: Record) => b.examination.is_open && typeof b.whom === 'string'),
    );
  });
});

describe('examination page', () => {
  it('holds exam books in every phase, in every format', async () => {
    const books: Record[] = [];
    // Neither examination has to cover the phases alone; their books are pooled, and the sets
    // below ignore order and duplicates.
    for (const id of [1, 2])
      books.push(
        ...(await srv.request(`/kg/api/exams/${id}/`, { token })).json.examination.exam_books,
      );
    assert.deepEqual(
      new Set(books.map((b) => phase(b))),
      new Set([
        'offline registration open',
        'registration open',
        'waiting for the start',
        'running',
        'ended',
      ]),
    );
    // The online flag wins over the mixed one, and a book with neither flag counts as offline.
    const format = (b: Record) => (b.is_online ? 'online' : b.is_mixed ? 'mixed' : 'offline');
    assert.deepEqual(new Set(books.map(format)), new Set(['online', 'mixed', 'offline']));
    assert.ok(books.some((b) => b.is_withcamera && b.slug.length === 20));
  });

  it('sends the record fields the app reads, seen by the user', async () => {
    const exam = (await srv.request('/kg/api/exams/1/', { token })).json.examination;
    const mixed = exam.exam_books.find((b: Record) => b.id === BOOKS.mixedOfflineSubscribed);
    // The two subscriptions are separate: this book has an offline one, with its location, while
    // the online flag stays false.
    assert.equal(mixed.is_subscribed, false);
    assert.deepEqual(mixed.is_offsubscribed.exam_location.district.region, {
      id: 2,
      title: 'Чүй облусу',
    });
    assert.ok(mixed.reg_regions[0].districts[0].locations.length > 0);
    // The pattern wants whole seconds and a +06:00 offset, so a UTC string ending in "Z" or one
    // with milliseconds fails.
    assert.match(mixed.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+06:00$/);
    assert.match(mixed.code, /^\d{5}$/);
    for (const key of [
      'image',
      'image_large',
      'link',
      'gifts',
      'whom',
      'remaining_time',
      'sumq',
      'have_results',
    ])
      assert.ok(key in mixed, key);
  });

  it('answers 404 for a hidden or unknown examination', async () => {
    // A hidden examination gets the same status as one that does not exist, so the status does not
    // tell them apart.
    for (const id of [5, 99])
      assert.equal((await srv.request(`/kg/api/exams/${id}/`, { token })).status, 404);
  });
});

describe('access', () => {
  const guarded = [
    '/kg/api/exams/',
    '/ru/api/openexam/',
    '/kg/api/profile/',
    '/kg/api/myexams/?ended=true',
    '/ru/api/results/',
    '/kg/api/mycerts/',
    '/kg/api/exams/2/202/',
    '/kg/api/testsynakonline/',
  ];
  const headers: [string, Record][] = [
    ['no header', {}],
    ['an empty token', { authorization: 'Token ' }],
    ['an unknown token', { authorization: 'Token 0000' }],
  ];
  for (const [name, h] of headers) {
    it(`answers 401 with "detail" to ${name}`, async () => {
      for (const path of guarded) {
        // The header is passed by hand instead of through the token option, so that the missing,
        // empty and unknown cases can be sent as they are.
        const res = await srv.request(path, { headers: h });
        assert.equal(res.status, 401, path);
        assert.equal(typeof res.json.detail, 'string');
      }
    });
  }

  it('serves the information texts without a login', async () => {
    const about = await srv.request('/ru/api/about/', { headers: { authorization: 'Token ' } });
    assert.match(about.json.about_contests.section1, /<p>/);
    assert.ok(about.json.about_contests.manual && about.json.about_contests.hidden_exams_info);
    // Comparing the lengths also fixes the number of entries: exactly two, each with a
    // 20-character slug.
    assert.deepEqual(
      about.json.open_hidden.map((b: Record) => b.slug.length),
      [20, 20],
    );
    const contact = (await srv.request('/kg/api/contact/')).json.contacts;
    for (const key of [
      'phone',
      'email',
      'instagram',
      'facebook',
      'telegram',
      'whatsapp',
      'youtube',
      'salepoints',
    ])
      assert.equal(typeof contact[key], 'string', key);
    const albums = (await srv.request('/kg/api/gallery/')).json.gallery as Record[];
    assert.ok(albums.filter((a) => a.images.length >= 2).length >= 3);
    assert.ok(albums[0].images[0].image_large.endsWith('-large.svg'));
  });

  it('lets a web app from another origin call the API', async () => {
    const res = await srv.request('/ru/api/exams/', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A browser sends this preflight without the token, so it has to succeed where a plain GET
    // without a login gets 401. Authorization must be named in the allowed headers, because a "*"
    // there does not cover it.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const get = await srv.request('/ru/api/exams/', {
      token,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), '*');
  });

  it('dates every API answer, refusals included, and lets another origin read the date', async () => {
    const headers = { origin: 'http://localhost:8081' };
    for (const res of [
      await srv.request('/ru/api/exams/', { token, headers }),
      await srv.request('/kg/api/profile/', { headers }),
      await srv.request('/kg/api/nothing-here/', { headers }),
    ]) {
      // A missing header becomes an empty string, which parses to NaN; no comparison with NaN is
      // true, so the assertion fails as it should.
      const date = Date.parse(res.headers.get('date') ?? '');
      assert.ok(
        Math.abs(date - Date.now()) < 5000,
        `${res.status} answer dated ${res.headers.get('date')}`,
      );
      // Date is not among the response headers that scripts of another origin can read by default,
      // so it has to be exposed by name.
      assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bDate\b/);
    }
  });
});
