/*
 * Checks which reminders an exam book gets, when they fire, what they say, where they lead and how
 * they are taken away again. Cases schedule through the cubit and then read `local.pending`, the
 * map from reminder id to notice that plays the phone's scheduler. An id is a row number, 11 to
 * 14, followed by the exam book's id, so row 12 of book 57 is 1257. The clock is faked, so
 * expected moments are exact sums from NOW.
 */
import {
  DAY,
  examBook,
  HOUR,
  load,
  logged,
  logSpy,
  NOW,
  ready,
  SECOND,
} from '../test/notifications_kit';

describe('exam reminders', () => {
  // The rows fall 10 days, a day, an hour and nothing before the start. With a start 2 days off,
  // row 11 would have been due 8 days ago and is left out. A start 15 seconds off gets nothing
  // although it still lies ahead: a reminder needs some lead, and the cases below show that 25
  // seconds is enough.
  it.each([
    ['11 days', 11 * DAY, [1157, 1257, 1357, 1457]],
    ['2 days', 2 * DAY, [1257, 1357, 1457]],
    ['30 minutes', 30 * 60 * SECOND, [1457]],
    ['15 seconds', 15 * SECOND, []],
  ])('a test %s away gets the reminders that still lie ahead', async (_name, startsIn, ids) => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook({}, startsIn));
    // `sort()` without a comparer orders numbers as text, which is the same order here because
    // these ids all have four digits.
    expect([...local.pending.keys()].sort()).toEqual(ids);
    const before: Record<number, number> = { 1157: 10 * DAY, 1257: DAY, 1357: HOUR, 1457: 0 };
    for (const id of ids) {
      expect(local.pending.get(id)!.at.getTime()).toBe(NOW + startsIn - before[id]!);
    }
  });

  // `skew` is how far the service's clock is ahead of the phone's; `startsIn` counts on the service's.
  it.each([
    ['3 minutes slow, a start 15 s away', 3 * 60 * SECOND, 15 * SECOND, []],
    ['3 minutes fast, a start 25 s away', -3 * 60 * SECOND, 25 * SECOND, [1457]],
    [
      '3 minutes slow, a start an hour and 30 s away',
      3 * 60 * SECOND,
      HOUR + 30 * SECOND,
      [1357, 1457],
    ],
  ])('on a phone %s, reminders follow the service clock', async (_name, skew, startsIn, ids) => {
    const { cubit, local, clock } = await ready();
    // Moves only the service's clock. In the first case the phone would count 195 seconds to the
    // start and set row 14, while by the service's clock 15 seconds are left and nothing may be
    // set.
    clock.resetServiceClock(skew);
    await cubit.setExamNotification({
      ...examBook(),
      date: new Date(NOW + skew + startsIn).toISOString(),
    });
    expect([...local.pending.keys()].sort()).toEqual(ids);
    // The phone's scheduler fires by the phone's clock, when the service's shows the moment.
    const before: Record<number, number> = { 1357: HOUR, 1457: 0 };
    // The skew is in the exam date but not in the expected moment: a date of NOW + skew + 25 s has
    // to fire at NOW + 25 s on the phone.
    for (const id of ids) {
      expect(local.pending.get(id)!.at.getTime()).toBe(NOW + startsIn - before[id]!);
    }
  });

  it('gives exam book 57 of examination 3 its ids, texts and route', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook());
    expect(local.pending.get(1257)).toMatchObject({
      title: 'Сынак жакындап калды',
      body: '«Физика» тести эртең башталат.',
      payload: '/exams/3/57',
    });
    expect(local.pending.get(1157)!.body).toBe('«Физика» тести 10 күндөн кийин башталат.');
    expect(local.pending.get(1457)).toMatchObject({
      title: 'Тест башталды',
      body: '«Физика» тести башталды. Катышуу үчүн басыңыз.',
    });
    // The set folds equal payloads into one, so this holds only if all the rows lead to the same
    // route.
    expect(new Set([...local.pending.values()].map((n) => n.payload))).toEqual(
      new Set(['/exams/3/57']),
    );
    // The log names the row, 14, not the full id 1457.
    expect(logged()).toContain('Set notification 14');
  });

  it('writes the texts in the language of the moment of scheduling', async () => {
    const { cubit, local, translate } = await ready();
    // Changed after set-up and before scheduling, so texts fixed during set-up would fail here.
    translate.setLanguage('ru');
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    expect(local.pending.get(1357)).toMatchObject({
      title: 'Скоро экзамен',
      body: 'Тест «Физика» начнётся через час.',
    });
  });

  it.each([
    ['a camera exam book', { is_withcamera: true }, '/camera/abc/'],
    ['a hidden examination', { examination: { id: 3, is_hidden: true } }, '/special/abc/'],
    [
      'camera before hidden',
      { is_withcamera: true, examination: { id: 3, is_hidden: true } },
      '/camera/abc/',
    ],
  ])('routes %s', async (_name, overrides, payload) => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook(overrides, 2 * DAY));
    // A start 2 days off leaves three rows, hence the payload three times.
    expect([...local.pending.values()].map((n) => n.payload)).toEqual([payload, payload, payload]);
  });

  it('fails every row of a nine-digit exam book with its log line and goes on', async () => {
    const { cubit, local } = await ready();
    // Row and book id together make eleven digits, such as 11123456789, beyond the largest signed
    // 32-bit integer, 2147483647. The call still resolves, so a caller does not have to catch
    // anything.
    await expect(cubit.setExamNotification(examBook({ id: 123456789 }))).resolves.toBeUndefined();
    expect(local.pending.size).toBe(0);
    // The whole log is compared, so a row that stopped the loop, or one logged twice, would show.
    expect(logged()).toEqual([
      expect.any(String), // the start-up line
      'Couldnt set notification 11 Invalid notification id: 11123456789',
      'Couldnt set notification 12 Invalid notification id: 12123456789',
      'Couldnt set notification 13 Invalid notification id: 13123456789',
      'Couldnt set notification 14 Invalid notification id: 14123456789',
    ]);
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    expect(local.pending.size).toBe(3);
  });

  it('leaves one reminder per row when the same exam book is scheduled again', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook());
    jest.setSystemTime(NOW + HOUR);
    await cubit.setExamNotification(examBook());
    // Four calls each time: the second round schedules anew and replaces by id, it does not skip
    // what is already pending.
    expect(local.schedule).toHaveBeenCalledTimes(8);
    expect([...local.pending.keys()].sort()).toEqual([1157, 1257, 1357, 1457]);
  });

  it.each([
    ['2 days', 2 * DAY, [1257, 1357, 1457]],
    ['30 minutes', 30 * 60 * SECOND, [1457]],
    ['15 seconds', 15 * SECOND, []],
  ])(
    'a date moved to %s ahead cancels the reminders that no longer fit',
    async (_name, startsIn, ids) => {
      const { cubit, local } = await ready();
      // Eleven days ahead sets all four rows, so that every case has something to cancel.
      await cubit.setExamNotification(examBook({}, 11 * DAY));
      await cubit.setExamNotification(examBook({}, startsIn));
      expect([...local.pending.keys()].sort()).toEqual(ids);
      // With no ids left the entry is gone and `?.` gives undefined. Otherwise row 14 must have
      // moved to the new start, not merely have stayed.
      expect(local.pending.get(1457)?.at.getTime()).toBe(ids.length ? NOW + startsIn : undefined);
    },
  );

  it.each([
    ['no date', { date: undefined }],
    ['an unreadable date', { date: 'soon' }],
  ])('schedules nothing and logs nothing for %s', async (_name, overrides) => {
    const { cubit, local } = await ready();
    // Start-up has already written a line, which would fail the check for an empty log.
    logSpy().mockClear();
    await cubit.setExamNotification(examBook(overrides));
    expect(local.schedule).not.toHaveBeenCalled();
    expect(logSpy()).not.toHaveBeenCalled();
  });

  it('sets up first for reminders asked for before set-up, and logs each row of a book with no title', async () => {
    const env = await load();
    const cubit = new env.NotificationsCubit();
    // `init` was not called before this, so the three schedules below show that the request itself
    // brought set-up about.
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    expect(env.local.schedule).toHaveBeenCalledTimes(3);
    env.local.schedule.mockClear();
    await cubit.setExamNotification(examBook({ title: undefined }, 2 * DAY));
    expect(env.local.schedule).not.toHaveBeenCalled();
    // Row 11 has no line here: its moment is already past, and such a row is passed over without
    // complaint even when the title is missing.
    expect(logged().filter((l) => l.startsWith('Couldnt set notification'))).toEqual([
      'Couldnt set notification 12 The exam book has no title',
      'Couldnt set notification 13 The exam book has no title',
      'Couldnt set notification 14 The exam book has no title',
    ]);
  });

  it('cancels by id through the platform', async () => {
    const { cubit, local, reminderId } = await ready();
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    // Row '14' and book 57 give 1457, the id that is missing below.
    await cubit.cancelNotById(reminderId('14', 57));
    expect([...local.pending.keys()].sort()).toEqual([1257, 1357]);
  });

  it('cancels every pending reminder at once; a platform failure is only logged', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    await cubit.setExamNotification(examBook({ id: 58 }, 12 * DAY));
    // Three rows for book 57, 2 days off, and four for book 58, 12 days off.
    expect(local.pending.size).toBe(7);
    await cubit.cancelAllReminders();
    expect(local.pending.size).toBe(0);

    // Only the next call fails; the error must end in the log and not reach the caller.
    local.cancelAll.mockRejectedValueOnce(new Error('scheduler gone'));
    await expect(cubit.cancelAllReminders()).resolves.toBeUndefined();
    expect(logged()).toContain('scheduler gone');
  });

  it('follows exam books just received: subscribed ones from their new dates, the others lose theirs', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook({ id: 57 }, 11 * DAY));
    await cubit.setExamNotification(examBook({ id: 58 }, 11 * DAY));
    // The last book has an id that is no number and must not keep the other two from being
    // handled.
    const received = [
      examBook({ id: 57, is_subscribed: true }, 2 * DAY),
      examBook({ id: 58, is_subscribed: false }, 11 * DAY),
      examBook({ id: 'x', is_subscribed: false }),
    ];
    // Kept and awaited later, so that the faked timers can be run while it is under way.
    const following = cubit.followExamBooks(received, (book) => book.is_subscribed === true);
    await jest.runAllTimersAsync();
    await following;
    // Book 58 has lost its four rows. Book 57 has lost row 11, which falls 10 days before a start
    // now only 2 days off.
    expect([...local.pending.keys()].sort()).toEqual([1257, 1357, 1457]);
    expect(local.pending.get(1457)!.at.getTime()).toBe(NOW + 2 * DAY);
  });
});
