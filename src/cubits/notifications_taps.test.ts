/*
 * Follows a tap from the platform to the router, and a push message to the notification shown for
 * it. Local taps bring a payload and push taps a "url"; both go through openRoute, which waits for
 * a zero-delay timer, so the tests must advance the fake clock before a route can change. Taps
 * that come before the router has started are queued until its first location.
 */
import type { LocalNotice } from '../platform/notifications_types';
import { load, ready } from '../test/notifications_kit';

describe('taps and push messages', () => {
  it('opens the payload after a zero delay, through the guards', async () => {
    const { local, router, auth } = await ready({ token: '' });
    local.tap({ payload: '/exams/3/57' });
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('');
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/exams/3/57');

    // The same tap now passes the guard, which before had kept the router where it was and noted
    // the route in `nextpage`.
    auth.token = 'tok';
    local.tap({ payload: '/exams/3/57' });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/exams/3/57');
  });

  // A null payload is dropped by notificationTap itself; the two addresses get as far as openRoute
  // and have to be turned down by safeRoute.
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
    // The timer fires while the router has not started, so the route is queued. Starting commits
    // '/' first and then releases the queue, which gives the order of the history below.
    jest.advanceTimersByTime(0);
    await env.router.start();
    expect(env.router.history.map((e) => e.location)).toEqual(['/', '/gallery']);
  });

  it('opens a tap at once when set-up came after the router had started', async () => {
    const env = await load();
    await env.router.start();
    await new env.NotificationsCubit().init();
    // The first location was committed before anything watched for it, so waiting would hang;
    // openRoute sees that the router has started and goes directly.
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

  it('shows a push message with an Android part under an id of its own', async () => {
    const { showPushNotification, local } = await ready();
    const message = (body: string, android?: object) => ({
      messageId: 'm',
      notification: { title: 'TUBRA', body, android },
    });
    await showPushNotification(message('Жаңы сынак', {}));
    await showPushNotification(message('Башка сынак', {}));
    // Without an Android part the function returns early, while the empty object above counts as
    // one; hence two calls for three messages.
    await showPushNotification(message('Көрүнбөйт'));
    expect(local.show).toHaveBeenCalledTimes(2);
    const [first, second] = local.show.mock.calls.map((c) => c[0] as LocalNotice);
    expect(first).toMatchObject({ title: 'TUBRA', body: 'Жаңы сынак' });
    expect(Number.isInteger(first!.id)).toBe(true);
    // Both messages carry the messageId 'm'. The ids still differ because the notification's
    // content is hashed too; with equal ids the second would stand in for the first.
    expect(first!.id).not.toBe(second!.id);
    expect(local.show.mock.calls[0]![1]).toMatchObject({ channelId: 'channel.tubra' });
  });
});
