/*
 * Checks where a tap on a reminder or a push message takes the student, and that a background push
 * is not displayed twice. Taps are played through the fake platform, and the router's location and
 * history show the result. Opening waits for a zero-delay timer and for the router to have
 * started, so the cases step the timers by hand and start set-up and router in either order.
 */
import type { PushMessage } from '../platform/push_types';
import { load, ready } from '../test/notifications_kit';

describe('taps and push messages', () => {
  it('opens the payload after a zero delay, through the guards', async () => {
    // With an empty token the guard keeps the student at '/' and puts the wanted address in
    // `nextpage`. With a token the same tap goes straight through.
    const { local, router, auth } = await ready({ token: '' });
    local.tap({ payload: '/exams/3/57' });
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('');
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/exams/3/57');

    auth.token = 'tok';
    local.tap({ payload: '/exams/3/57' });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/exams/3/57');
  });

  // The second address begins with a slash like a route of the app, but a browser reads '//' as
  // the start of another host, so checking the first character would not be enough.
  it.each([
    ['no payload', null],
    ['an address of another site', '//example.com/exams'],
    ['a scheme', 'https://example.com/'],
  ])('does nothing for a tap with %s', async (_name, payload) => {
    const { local, router } = await ready();
    local.tap({ payload });
    jest.runAllTimers();
    expect(router.history.map((e) => e.location)).toEqual(['/']);
  });

  it('keeps the tap that launched the app until the router runs', async () => {
    const env = await load();
    await new env.NotificationsCubit().init();
    env.local.tap({ payload: '/gallery' });
    jest.advanceTimersByTime(0);
    // The timer has already run by now; the tap must have been kept, and it opens on top of the
    // first page.
    await env.router.start();
    expect(env.router.history.map((e) => e.location)).toEqual(['/', '/gallery']);
  });

  it('opens a tap at once when set-up came after the router had started', async () => {
    const env = await load();
    await env.router.start();
    await new env.NotificationsCubit().init();
    env.push.open({ data: { url: '/gallery' } });
    jest.advanceTimersByTime(0);
    expect(env.router.location).toBe('/gallery');
  });

  it('opens the "url" of a tapped push message, and nothing without one', async () => {
    const { push, router } = await ready();
    push.open({ data: {} });
    jest.runAllTimers();
    expect(router.location).toBe('/');
    push.open({ data: { url: '/myexams?isended=true' } });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/myexams?isended=true');
  });

  it('shows nothing again for a push the system has displayed in the background', async () => {
    const { push, local } = await ready();
    // The handler is taken from its registration and called directly, as the system would do for a
    // push in the background.
    const handler = push.setBackgroundHandler.mock.calls[0]![0] as (
      m: PushMessage,
    ) => Promise<void>;
    for (const message of [
      { messageId: 'm1', notification: { title: 'TUBRA', body: 'Жаңы сынак', android: {} } },
      { messageId: 'm2', notification: { title: 'TUBRA', body: 'Жаңы сынак' } },
      { messageId: 'm3', data: { url: '/gallery' } },
    ])
      await handler(message);
    expect(local.show).not.toHaveBeenCalled();
  });
});
