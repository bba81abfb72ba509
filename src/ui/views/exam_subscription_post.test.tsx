/*
 * Drives the subscription sheet against a test HTTP service and checks both what is posted and
 * what follows from the answer. A test may set an answer with reply, then opens the sheet, fills
 * fields where needed and presses subscribe; the effects arrive asynchronously, so they are
 * awaited before being compared. The cases cover success online and offline, failures that keep
 * the sheet open, the 404 and 302 answers that close it, and repeated presses while a post is
 * still running.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { book, MIXED, PLACE } from '../../test/exam_fixtures';
import { AppStyle } from '../../lib/style';
import { useTestClient } from '../../test/http_test_server';
import {
  choose,
  heldBook,
  openSheet,
  serveSubscriptions,
  sheetOpen,
  subscribe,
} from '../../test/subscription_sheet';
import { overlayStore } from '../../app/overlay_store';
import { routerDelegate } from '../../app/router';

const { reply, posted } = serveSubscriptions();

describe('Subscription', () => {
  // No answer is set here, so this relies on the helper's default being a success without an
  // offline place.
  it('subscribes online: nulls for the place, reminders, the record marked, the sheet closed', async () => {
    const b = book();
    const { holder, notifications } = openSheet(b);
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Comparing the whole list also proves that just one post was sent. The three place keys must
    // be present as null, since toEqual does not accept a missing key in place of null.
    expect(posted().map((r) => [r.url, r.authorization, JSON.parse(r.body)])).toEqual([
      [
        '/kg/api/exams/3/',
        'Token tok',
        { format: '1', exambookid: 57, region: null, district: null, location: null },
      ],
    ]);
    expect(notifications.reminded).toEqual([b.source]);
    // With no place in the answer the sheet calls setSubscribed, so only the online flag of the
    // held record may change.
    expect(heldBook(holder.state.value)).toMatchObject({
      is_subscribed: true,
      is_offsubscribed: null,
    });
    expect(await screen.findByText('Тестке кирүү', {}, { timeout: 1000 })).toBeTruthy();
    expect(overlayStore.snack).toMatchObject({
      tone: 'success',
      text: `«${String(b.title)}» тестине жазылдыңыз.`,
    });
  });

  it('subscribes offline at the chosen place and then shows that place on entering', async () => {
    // The offline deadline lies ahead, so this mixed book offers both formats; with a passed
    // deadline there would be no offline choice to pick below.
    const b = book({ oregisterend: 600 }, MIXED);
    // Only the location is replaced, so the answer still names the district Lenin although the
    // form picks Sokuluk. The last expectation thus proves that the shown place comes from the
    // answer and not from the fields.
    const place = { exam_location: { ...PLACE, id: 521, title: 'Gymnasium 1' } };
    reply({ status: 200, body: { success: true, is_offsubscribed: place } });
    const { holder } = openSheet(b);
    // The order matters: the place fields are mounted only once offline is chosen, each list is
    // built from the choice before it, and picking a region or district clears what lies below it.
    choose('Катышуу түрү', 'Офлайн');
    choose('Область', 'Chui');
    choose('Район', 'Sokuluk');
    choose('Сынак өтүүчү жер', 'Gymnasium 1');
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(JSON.parse(posted()[0]!.body)).toEqual({
      format: '2',
      exambookid: 57,
      region: '5',
      district: '52',
      location: '521',
    });
    // A returned place goes to setOffSubscribed, which leaves the online flag false and stores the
    // place object itself.
    expect(heldBook(holder.state.value)).toMatchObject({
      is_subscribed: false,
      is_offsubscribed: place,
    });
    // The button says it shows the place, and does.
    fireEvent.press(await screen.findByText('Өтүүчү жерди көрүү', {}, { timeout: 1000 }));
    expect(screen.getByText('Chui, Lenin, Gymnasium 1')).toBeTruthy();
  });

  it.each([
    [
      "the service's detail",
      { status: 400, body: { detail: 'Жазылуу мөөнөтү бүттү' } },
      'Жазылуу мөөнөтү бүттү',
    ],
    [
      "the service's failure, not the connection, for an answer without detail",
      { status: 500, body: {} },
      'Сервис азыр жооп бере алган жок. Бир аздан кийин кайра аракет кылыңыз.',
    ],
    [
      "the service's failure for success not true",
      { status: 200, body: { success: false } },
      'Сервис азыр жооп бере алган жок. Бир аздан кийин кайра аракет кылыңыз.',
    ],
  ])('shows %s in red under the fields and stays open', async (_, failure, text) => {
    // In the first case the detail of the answer is shown as it stands; the other two have none,
    // so the text is chosen from the kind of failure. The last one shows that status 200 alone
    // does not count as subscribed.
    reply(failure);
    const b = book();
    openSheet(b);
    subscribe();
    const line = await screen.findByText(text);
    // The line's style is an array of a static part and the theme colour, so it is flattened
    // before the colour is read.
    expect(StyleSheet.flatten(line.props.style).color).toBe(AppStyle.light.app.danger);
    expect(screen.getByTestId('round-sheet')).toBeTruthy();
    expect(b.source.is_subscribed).toBe(false);
  });

  it('shows the submit error when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the request fails without an HTTP answer and
    // the sheet falls back to its own submit error.
    useTestClient('http://127.0.0.1:1');
    openSheet(book());
    subscribe();
    expect(
      await screen.findByText(
        'Маалымат жөнөтүлгөн жок. Интернет байланышын текшерип, кайра аракет кылыңыз.',
      ),
    ).toBeTruthy();
  });

  it('on 404 closes the sheet and reloads the examination', async () => {
    reply({ status: 404, body: { detail: 'gone' } });
    const { holder } = openSheet(book());
    // The spy has to be in place before the press. The reload is started from a zero timeout
    // around the closing of the sheet, hence the second wait after the sheet has gone.
    const load = jest.spyOn(holder, 'loadData');
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await waitFor(() => expect(load).toHaveBeenCalledWith('/kg/api/exams/3/', 'tok'));
  });

  it('on 302 remembers the current page and goes to the one named', async () => {
    // The answer's key is spelled correntPage; its value is what ends up in check.nextpage, while
    // nextPage is where the router goes.
    reply({ status: 302, body: { correntPage: '/exams/3', nextPage: '/profile/userform' } });
    routerDelegate().go('/exams/3');
    const { check } = openSheet(book());
    subscribe();
    await waitFor(() => expect(routerDelegate().location).toBe('/profile/userform'));
    expect(check.nextpage).toBe('/exams/3');
  });

  it('two presses in one turn send one post', async () => {
    // The 300 ms delay keeps the first post open while the second press arrives. Nothing is
    // awaited between the presses, so the guard cannot depend on the spinner having been seen.
    reply({ status: 200, body: { success: true, is_offsubscribed: null }, delay: 300 });
    openSheet(book());
    const button = screen.getByLabelText('Жазылуу', { exact: true });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posted()).toHaveLength(1);
  });

  it('sends one post at a time and shows it is busy', async () => {
    reply({ status: 200, body: { success: true, is_offsubscribed: null }, delay: 300 });
    openSheet(book());
    subscribe();
    // Waiting for the spinner first makes the second press land while the sheet is visibly busy,
    // unlike the test above.
    expect(await screen.findByTestId('subscription-busy')).toBeTruthy();
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posted()).toHaveLength(1);
  });
});
