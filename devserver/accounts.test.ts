/*
 * Checks how accounts are created and recognised: login by phone and password, registration,
 * social sign-in, and the user form a new account must save before contest pages open. All
 * requests go to one shared test server, and a token from one answer is passed on to the next
 * request, so the steps inside a test depend on their order. Bad input is refused in two shapes, a
 * 400 status or a 200 answer with an error flag, and the tests pin which address uses which.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, FRESH_TOKEN } from './seed';
import { testServer } from './testkit';

const srv = testServer();

describe('login', () => {
  // Columns: case name, path, body, expected status, expected token. A null token marks a refusal,
  // and then the answer must carry a text "detail" instead.
  const cases: [string, string, unknown, number, string | null][] = [
    [
      'the demo account',
      '/kg/api/login/',
      { username: DEMO_PHONE, password: DEMO_PASSWORD },
      200,
      DEMO_TOKEN,
    ],
    [
      'a wrong password',
      '/kg/api/login/',
      { username: DEMO_PHONE, password: 'Demo12346' },
      400,
      null,
    ],
    [
      'an unknown phone',
      '/kg/api/login/',
      { username: '+996555000000', password: DEMO_PASSWORD },
      400,
      null,
    ],
    ['an empty username', '/kg/api/login/', { username: '', password: DEMO_PASSWORD }, 400, null],
    [
      'the Russian prefix, which has no login',
      '/ru/api/login/',
      { username: DEMO_PHONE, password: DEMO_PASSWORD },
      404,
      null,
    ],
  ];
  for (const [name, path, body, status, token] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await srv.request(path, { body });
      assert.equal(res.status, status);
      if (token) assert.equal(res.json.token, token);
      else assert.equal(typeof res.json.detail, 'string');
    });
  }
});

describe('registration', () => {
  it('creates an account whose empty profile sends contest pages to the user form', async () => {
    const reg = await srv.request('/ru/api/register/', {
      body: { username: '+996777123456', password: 'parol1234' },
    });
    assert.equal(reg.status, 200);
    const token = reg.json.token as string;
    // Twenty bytes written as lowercase hex make these 40 characters.
    assert.match(token, /^[0-9a-f]{40}$/);

    const login = await srv.request('/kg/api/login/', {
      body: { username: '+996777123456', password: 'parol1234' },
    });
    // Login must hand back the token given at registration, not a new one.
    assert.equal(login.json.token, token);
    assert.equal(
      (await srv.request('/ru/api/profile/', { token })).json.user.username,
      '+996777123456',
    );
    // The profile request above accepted this token, so the 302 comes from the empty profile and
    // not from a failed sign-in.
    assert.equal((await srv.request('/ru/api/exams/', { token })).status, 302);
  });

  // "short12" has 7 characters, while the other two cases use an 11-character password, so those
  // two test the phone.
  const refusals: [string, unknown][] = [
    ['a taken phone', { username: DEMO_PHONE, password: 'whatever123' }],
    ['a phone without the plus and dial code', { username: '0555123456', password: 'whatever123' }],
    ['a 7-character password', { username: '+996777654321', password: 'short12' }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with "error" and "detail" in a 200 answer`, async () => {
      const res = await srv.request('/kg/api/register/', { body });
      // A successful registration answers 200 as well, so the status can't tell the two apart and
      // the "error" field has to.
      assert.equal(res.status, 200);
      assert.equal(res.json.error, true);
      assert.equal(typeof res.json.detail, 'string');
      assert.equal(res.json.token, undefined);
    });
  }
});

describe('social sign-in', () => {
  it('gives one account per provider and access token', async () => {
    const google = (t: string) =>
      srv.request('/kg/api/oauth/google-oauth2/', { body: { access_token: t } });
    const first = await google('ya29.test-token');
    assert.equal(first.status, 200);
    assert.equal((await google('ya29.test-token')).json.token, first.json.token);
    assert.notEqual((await google('ya29.other')).json.token, first.json.token);
    // The same access token under another provider must lead to a different account.
    const fb = await srv.request('/kg/api/oauth/facebook/', {
      body: { access_token: 'ya29.test-token' },
    });
    assert.notEqual(fb.json.token, first.json.token);
  });

  it('refuses an empty access token', async () => {
    const res = await srv.request('/kg/api/oauth/facebook/', { body: { access_token: '' } });
    assert.equal(res.status, 400);
    assert.equal(res.json.token, undefined);
  });
});

describe('profile completion', () => {
  it('answers 302 with the page to come back to until the user form is saved', async () => {
    const token = FRESH_TOKEN;
    const redirect = await srv.request('/kg/api/exams/2/202/', { token });
    assert.equal(redirect.status, 302);
    // Only these two fields are compared exactly; "detail" is a message, so just its type is
    // checked below.
    assert.deepEqual(
      { correntPage: redirect.json.correntPage, nextPage: redirect.json.nextPage },
      { correntPage: '/exams/2/202', nextPage: '/profile/userform' },
    );
    assert.equal(typeof redirect.json.detail, 'string');

    const form = await srv.request('/kg/api/profile/userform/', { token });
    assert.equal(form.status, 200);
    // The ids come from the form's own answer, so the test needs at least two regions, the second
    // with a district.
    const region = form.json.regions[1];
    const filled = {
      name: 'Бакыт',
      lastname: 'Осмонов',
      region: String(region.id),
      district: String(region.districts[0].id),
      village: 'Сокулук',
      e_mail: '',
      phone: '+996700000111',
      phone_wp: '+996700000111',
      gender: String(form.json.genders[0].id),
      age: '17',
    };

    // Only the age differs from the valid form, so the refusal can be put down to it. The 302 that
    // follows shows that the rejected form did not complete the profile.
    const bad = await srv.request('/kg/api/profile/userform/', {
      token,
      body: { ...filled, age: '7' },
    });
    assert.equal(bad.json.error, true);
    assert.match(bad.json.detail, /age/);
    assert.equal((await srv.request('/kg/api/exams/', { token })).status, 302);

    const saved = await srv.request('/kg/api/profile/userform/', { token, body: filled });
    assert.equal(saved.status, 200);
    assert.equal(saved.json.error, undefined);
    assert.equal(typeof saved.json.detail, 'string');

    const user = (await srv.request('/ru/api/profile/', { token })).json.user;
    assert.equal(user.district.id, region.districts[0].id);
    // The form sent the age as the text "17"; the profile returns a number.
    assert.equal(user.age, 17);
    assert.equal((await srv.request('/kg/api/exams/', { token })).status, 200);
  });
});
