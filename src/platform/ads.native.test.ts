/*
 * Drives the native interstitial adapter against a fake ad whose events are fired by hand,
 * checking who must free the ad at each stage. A test calls request() to start a load, fires
 * events on the fake it returns, then looks at the callbacks and at destroy. Until the ad has
 * loaded, the adapter frees it on an error or a cancel; afterwards that falls to the view, played
 * here by showAsTheViewDoes. The list of fakes is shared and not emptied between tests, so
 * request() must take its last entry.
 */
import { ads } from './ads';
import type { LoadedInterstitial } from './ads_types';

// A small stand-in for the library's interstitial: events are fired by hand.
jest.mock('react-native-google-mobile-ads', () => {
  // The mock factory is hoisted above the imports, so it has to fetch EventEmitter itself.
  const { EventEmitter } = jest.requireActual<typeof import('events')>('events');
  class FakeInterstitial {
    static made: FakeInterstitial[] = [];
    readonly events = new EventEmitter();
    destroyed = false;
    loaded = false;
    show = jest.fn(async () => {
      if (this.destroyed) throw new Error('destroyed');
    });
    adUnitId = '';
    static createForAdRequest(unit: string) {
      const ad = new FakeInterstitial();
      ad.adUnitId = unit;
      FakeInterstitial.made.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      // Listening on a destroyed ad throws, so a test fails if the adapter subscribes after
      // freeing it.
      if (this.destroyed) throw new Error('destroyed');
      this.events.on(type, listener);
      return () => this.events.off(type, listener);
    }
    load = jest.fn();
    destroy = jest.fn(() => {
      this.destroyed = true;
      this.events.removeAllListeners();
    });
    fire(type: string, payload?: unknown) {
      // Node's emitter throws when 'error' is emitted without a listener, so fire an error only
      // while something listens for it.
      this.events.emit(type, payload);
    }
  }
  return {
    InterstitialAd: FakeInterstitial,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
  };
});

type Fake = {
  adUnitId: string;
  load: jest.Mock;
  destroy: jest.Mock;
  show: jest.Mock;
  fire(type: string, payload?: unknown): void;
};
const made = (): Fake[] =>
  (jest.requireMock('react-native-google-mobile-ads') as { InterstitialAd: { made: Fake[] } })
    .InterstitialAd.made;

function request() {
  const onLoaded = jest.fn<void, [LoadedInterstitial]>();
  const onFailed = jest.fn();
  const cancel = ads.loadInterstitial('unit-1', { onLoaded, onFailed });
  const ad = made().at(-1)!;
  return { onLoaded, onFailed, cancel, ad };
}

/** The finish view's use of a loaded ad: dispose it when it is done or cannot be shown. */
function showAsTheViewDoes(ad: LoadedInterstitial) {
  // Registered before show, so that a close or an error during showing finds its handler.
  ad.onDone(() => ad.dispose());
  return ad.show().catch(() => ad.dispose());
}

describe('interstitial ad adapter', () => {
  it('loads for the unit and hands over the loaded ad once', () => {
    const { onLoaded, onFailed, ad } = request();
    expect(ad.adUnitId).toBe('unit-1');
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.fire('loaded');
    // The first event removed the load listeners, so this repeat reaches nobody.
    ad.fire('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a load failure once and frees the request', () => {
    const { onLoaded, onFailed, ad } = request();
    ad.fire('error', new Error('no fill'));
    expect(onFailed).toHaveBeenCalledWith(new Error('no fill'));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys the ad when the user closes it', async () => {
    const { onLoaded, ad } = request();
    ad.fire('loaded');
    await showAsTheViewDoes(onLoaded.mock.calls[0]![0]);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(ad.destroy).not.toHaveBeenCalled();
    ad.fire('closed');
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0]![0].disposed).toBe(true);
  });

  it('destroys the ad when it fails to show, by rejection or by error event', async () => {
    const rejected = request();
    // Only the next show rejects and no error event follows, so the disposal comes from the catch
    // alone.
    rejected.ad.show.mockRejectedValueOnce(new Error('not ready'));
    rejected.ad.fire('loaded');
    await showAsTheViewDoes(rejected.onLoaded.mock.calls[0]![0]);
    expect(rejected.ad.destroy).toHaveBeenCalledTimes(1);

    const failed = request();
    failed.ad.fire('loaded');
    await showAsTheViewDoes(failed.onLoaded.mock.calls[0]![0]);
    failed.ad.fire('error', new Error('show failed'));
    expect(failed.ad.destroy).toHaveBeenCalledTimes(1);
    // The load's own error listener went away when the ad loaded; this error reaches only the
    // handler given to onDone.
    expect(failed.onFailed).not.toHaveBeenCalled();
  });

  it('destroys the ad when the view goes away before it arrives; a late ad is never shown', () => {
    const { onLoaded, cancel, ad } = request();
    cancel();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    ad.fire('loaded');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('disposes only once, and a cancel after arrival leaves the ad to the view', () => {
    const { onLoaded, cancel, ad } = request();
    ad.fire('loaded');
    // The request is already settled, so this cancel does nothing.
    cancel();
    expect(ad.destroy).not.toHaveBeenCalled();
    const loaded = onLoaded.mock.calls[0]![0];
    loaded.dispose();
    loaded.dispose();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});
