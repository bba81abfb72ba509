/*
 * Drives the user form through its rendered page, with a local HTTP server answering for the
 * service and the app's router and overlay store receiving the results. The GET answer is built
 * from `user` and the POST answer from `reply`, delayed by `held`; a test sets these shared
 * variables before it opens the form or saves, and beforeEach puts them back. Results are read
 * from the server's record of requests, from overlayStore and from routerDelegate. The pauses are
 * real time, so an answer has to arrive within them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_USER } from '../../test/demo_user';
import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import { PageKeyContext } from '../shared/page/page_key';
import UserFormPage from './userform';

const tx = (key: TxKey) => Translate.translate(key);

/**
 * The demo user has region 2 and district 21, as the posted body in the first test shows. Region 1
 * holds one different district, so a change of region is visible in the list.
 */
const REGIONS = [
  { id: 1, title: 'Бишкек шаары', districts: [{ id: 11, title: 'Ленин району' }] },
  {
    id: 2,
    title: 'Чүй облусу',
    districts: [
      { id: 21, title: 'Аламүдүн району' },
      { id: 22, title: 'Сокулук району' },
    ],
  },
];
const GENDERS = [
  { id: 1, title: 'Эркек' },
  { id: 2, title: 'Кыз' },
];

/**
 * Without a name, region, gender or age, so the required checks have something to refuse.
 */
const FRESH = { id: 2, username: '+996700000111' };

/**
 * 'drop' cuts the connection without an answer; an object is sent back as it stands.
 */
type Reply = { status: number; body: unknown } | 'drop';
let user: Record<string, unknown> = DEMO_USER;
let reply: Reply = { status: 200, body: { success: true, detail: 'Сакталды.' } };
// The answer to a post waits for this; a test holds it to act while the post is out.
let held: Promise<void> = Promise.resolve();
/**
 * The GET is answered at once with what `user` holds at that moment, so a test must set `user`
 * before openForm. A post picks up `reply` on arrival and only then waits for `held`.
 */
const server = serveDuringTests((req, res) => {
  if (req.method === 'GET') return sendJson(res, 200, { user, genders: GENDERS, regions: REGIONS });
  if (reply === 'drop') return req.socket.destroy();
  const answer = reply;
  void held.then(() => sendJson(res, answer.status, answer.body));
});
// The router starts on the form's own path, so going back ends at /profile, which the tests take
// as the sign that the form was left.
beforeEach(async () => {
  await openMemoryStore();
  user = DEMO_USER;
  reply = { status: 200, body: { success: true, detail: 'Сакталды.' } };
  held = Promise.resolve();
  routerDelegate().go('/profile/userform');
});
// The overlay store outlives a single test; without the reset a snack bar or dialog would still be
// there in the next one.
afterEach(() => act(() => overlayStore.reset()));

/**
 * The save label is drawn only once the GET has been answered, so after this wait the fields are
 * filled and can be edited.
 */
async function openForm(nextpage = '', lang: 'kg' | 'ru' = 'kg') {
  const page = renderPage(<UserFormPage nextpage={nextpage} />, { token: 'tok-3', lang });
  await screen.findByText(tx('profile.userform.save'));
  return page;
}

/**
 * The server also records the GET that loads the form, which would spoil the counts.
 */
const posts = () => server.seen.filter((r) => r.method === 'POST');
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByText(tx('profile.userform.save')));
    // Long enough for the post to reach the local server and its answer to come back.
    await new Promise((done) => setTimeout(done, 150));
  });
const typeIn = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`userform-${field}`), text);
async function choose(field: string, title: string) {
  fireEvent.press(screen.getByTestId(`userform-${field}`));
  // The sheet hands the choice back through a promise.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('round-sheet')).getByText(title)),
  );
}

describe('saving the user form', () => {
  it('sends the fields in order with the token, then shows the answer and goes back', async () => {
    await openForm('', 'ru');
    typeIn('village', 'Ысык-Ата');
    await save();
    expect(posts()).toHaveLength(1);
    const [post] = posts();
    expect([post!.url, post!.authorization]).toEqual(['/ru/api/profile/userform/', 'Token tok-3']);
    // Entries are compared instead of the object because toEqual ignores the order of keys. Ids
    // and age leave as strings: region 2 is posted as '2'.
    expect(Object.entries(JSON.parse(post!.body))).toEqual([
      ['name', 'Айгерим'],
      ['lastname', 'Токтосунова'],
      ['region', '2'],
      ['district', '21'],
      ['village', 'Ысык-Ата'],
      ['e_mail', 'a@example.org'],
      ['phone', '+996555123456'],
      ['phone_wp', '+996700000111'],
      ['gender', '2'],
      ['age', '16'],
    ]);
    expect(overlayStore.snack).toMatchObject({ tone: 'success', text: 'Сакталды.' });
    expect(routerDelegate().location).toBe('/profile');
  });

  it('two presses in one turn post once', async () => {
    await openForm();
    // Inside one act React draws nothing between the presses, so the button is not yet disabled at
    // the second one. The block on a second post therefore cannot rest on the drawn state alone.
    await act(async () => {
      const button = screen.getByText(tx('profile.userform.save'));
      fireEvent.press(button);
      fireEvent.press(button);
      await new Promise((done) => setTimeout(done, 150));
    });
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['a success', { status: 200, body: { success: true, detail: 'Сакталды.' } }],
    ['a refusal', { status: 500, body: {} }],
  ])(
    'after the user left during the post, %s leaves them where they went',
    async (_case, answer) => {
      reply = answer;
      let release!: () => void;
      // A promise runs its function at once, so `release` is set before the test calls it. `held`
      // has to be replaced before the save, or the post would be answered straight away.
      held = new Promise((done) => (release = done));
      await openForm();
      await save();
      expect(screen.getByTestId('overlay-loading')).toBeTruthy();
      act(() => routerDelegate().go('/gallery'));
      await act(async () => {
        release();
        await new Promise((done) => setTimeout(done, 150));
      });
      // A success handled as usual would go back from here; the loading dialog that went with the
      // form tells the save that the user is elsewhere.
      expect(routerDelegate().location).toBe('/gallery');
      expect(overlayStore.overlays).toHaveLength(0);
    },
  );

  it('after a redirect it clears the remembered page and opens it', async () => {
    const { check } = await openForm('/exams/2/202');
    await save();
    // Only the redirect clears it; the failed saves below leave it as it was.
    expect(check.nextpage).toBe('');
    expect(routerDelegate().location).toBe('/exams/2/202');
    // The redirect shows no message, although the answer carries one.
    expect(overlayStore.snack).toBeNull();
  });

  it('with the WhatsApp tick the WhatsApp number is the phone number', async () => {
    await openForm();
    // Only the national part is typed; the +996 in the posted number comes from the field's
    // country.
    fireEvent.changeText(
      within(screen.getByTestId('userform-phone')).getByTestId('phone-input'),
      '700123456',
    );
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByTestId('userform-phone_wp')).toBeNull();
    expect(screen.getByTestId('userform-wpnumber')).toBeTruthy();
    await save();
    const body = JSON.parse(posts()[0]!.body);
    expect([body.phone, body.phone_wp]).toEqual(['+996700123456', '+996700123456']);
  });

  // The 500 carries detail 'x', yet the general text is expected. The refusal comes with status
  // 200 and `error: true`, and there the service's own detail is shown.
  it.each<[string, Reply, string]>([
    ['no answer', 'drop', tx('profile.userform.submit_error')],
    ['a server error', { status: 500, body: { detail: 'x' } }, tx('profile.userform.submit_error')],
    [
      'a refusal',
      { status: 200, body: { error: true, detail: 'Аты туура эмес.' } },
      'Аты туура эмес.',
    ],
  ])('%s: red snack bar, the form stays as typed', async (_case, answer, text) => {
    reply = answer;
    const { check } = await openForm('/exams/2/202');
    typeIn('village', 'Кант');
    await save();
    expect(overlayStore.snack).toMatchObject({ tone: 'error', text });
    expect(overlayStore.overlays).toHaveLength(0);
    expect(routerDelegate().location).toBe('/profile/userform');
    expect(check.nextpage).toBe('/profile/userform');
    expect(screen.getByTestId('userform-village').props.value).toBe('Кант');
  });
});

describe('refused input', () => {
  it('an empty profile shows every required message and posts nothing', async () => {
    user = FRESH;
    await openForm();
    // A user without a region has no district to choose from.
    fireEvent.press(screen.getByTestId('userform-district'));
    expect(screen.queryByTestId('round-sheet')).toBeNull();
    await save();
    expect(posts()).toHaveLength(0);
    expect(screen.getByText(tx('profile.userform.name_error'))).toBeTruthy();
    expect(screen.getByText(tx('profile.userform.lastname_error'))).toBeTruthy();
    expect(screen.getByText(tx('profile.userform.age_error'))).toBeTruthy();
    // region, district and gender
    expect(screen.getAllByText(tx('profile.userform.empty_error'))).toHaveLength(3);
  });

  it('another region empties the district and offers that region’s districts', async () => {
    const district = () => within(screen.getByTestId('userform-district'));
    await openForm();
    expect(district().getByText('Аламүдүн району')).toBeTruthy();
    await choose('region', 'Бишкек шаары');
    expect(district().queryByText('Аламүдүн району')).toBeNull();
    await save();
    expect(posts()).toHaveLength(0);
    // Just the district is missing now: the new region is itself a valid choice, so the message
    // stands once.
    expect(screen.getAllByText(tx('profile.userform.empty_error'))).toHaveLength(1);
    await choose('district', 'Ленин району');
    expect(district().getByText('Ленин району')).toBeTruthy();
    await save();
    // The first save was refused, so the first post is already the one with the new pair.
    const body = JSON.parse(posts()[0]!.body);
    expect([body.region, body.district]).toEqual(['1', '11']);
  });

  it('messages appear while typing', async () => {
    await openForm();
    // 7 and 8 lie on either side of the lower bound: 7 is refused, 8 accepted.
    await act(async () => typeIn('age', '7'));
    expect(screen.getByText(tx('profile.userform.age_error'))).toBeTruthy();
    await act(async () => typeIn('age', '8'));
    expect(screen.queryByText(tx('profile.userform.age_error'))).toBeNull();
  });
});

describe('leaving the form', () => {
  const title = tx('profile.userform.exit_message_title');
  // Gives the form the key of the router's top entry, so its leave check belongs to the page that
  // back() tries to close.
  async function openGuarded() {
    const key = routerDelegate().state.resolved.stack.at(-1)!.key;
    renderPage(
      <PageKeyContext.Provider value={key}>
        <UserFormPage nextpage="" />
      </PageKeyContext.Provider>,
      { token: 'tok-3' },
    );
    await screen.findByText(tx('profile.userform.save'));
  }
  // The leave check runs the form's checks asynchronously before it decides; the pause lets it get
  // that far.
  const back = () =>
    act(async () => {
      routerDelegate().back();
      await new Promise((done) => setTimeout(done, 50));
    });

  // This relies on the demo user passing the checks, since an untouched form that is not valid
  // asks as well.
  it('an untouched form leaves without asking', async () => {
    await openGuarded();
    await back();
    expect(screen.queryByText(title)).toBeNull();
    expect(routerDelegate().location).toBe('/profile');
  });

  it('an edited form asks first: "no" stays, "yes" leaves', async () => {
    await openGuarded();
    typeIn('village', 'Кант');
    await back();
    await act(async () => fireEvent.press(await screen.findByText(tx('general.no'))));
    expect(routerDelegate().location).toBe('/profile/userform');
    // Answering "no" does not make the form count as untouched, so the second back asks again.
    await back();
    await act(async () => fireEvent.press(await screen.findByText(tx('general.yes'))));
    // The navigation follows the dialog's promise, so it may come after the press has returned.
    await waitFor(() => expect(routerDelegate().location).toBe('/profile'));
  });
});
