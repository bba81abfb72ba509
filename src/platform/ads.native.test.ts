/*
 * Drives the phone's interstitial adapter against a faked ads library, checking who owns a loaded
 * ad, when it is destroyed and how consent shapes the request. Before each test the module
 * registry is reset and the adapter loaded again, so its remembered consent and the list of fake
 * ads start empty. A test sets the consent answers first, calls `request` to start a load and let
 * consent settle, then fires events on the fake ad and looks at the callbacks and the `destroy`
 * calls.
 */
import type { AdsConsentInfo, AdsConsentUserChoices } from 'react-native-google-mobile-ads';

import type { Ads, LoadedInterstitial } from './ads_types';

// What Google's consent service answers; a test may change it.
const consentOutsideTheEea = () => ({
  // Under `NOT_REQUIRED` the adapter never reads `choices`, and `stored` matters only when
  // `gather` rejects, so the default run ends in a personalised request.
  gather: async (): Promise<Partial<AdsConsentInfo>> => ({
    canRequestAds: true,
    status: 'NOT_REQUIRED' as AdsConsentInfo['status'],
  }),
  stored: { canRequestAds: false, status: 'UNKNOWN' } as Partial<AdsConsentInfo>,
  choices: { selectPersonalisedAds: false } as Partial<AdsConsentUserChoices>,
});
/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`. The factory reads this object inside functions called later, when it
 * has been initialised.
 */
const mockConsent = consentOutsideTheEea();

// A small stand-in for the library's interstitial and consent: events are fired by hand.
jest.mock('react-native-google-mobile-ads', () => {
  const { EventEmitter } = jest.requireActual<typeof import('events')>('events');
  class FakeInterstitial {
    static made: FakeInterstitial[] = [];
    readonly events = new EventEmitter();
    destroyed = false;
    loaded = false;
    /**
     * Rejects once the ad is destroyed, so showing a freed ad surfaces as a failure instead of
     * passing unnoticed.
     */
    show = jest.fn(async () => {
      if (this.destroyed) throw new Error('destroyed');
    });
    adUnitId = '';
    options: unknown;
    static createForAdRequest(unit: string, options: unknown) {
      const ad = new FakeInterstitial();
      ad.adUnitId = unit;
      ad.options = options;
      FakeInterstitial.made.push(ad);
      return ad;
    }
    /**
     * Subscribing after `destroy` throws, which forces the code under test to attach its listeners
     * while the ad is alive.
     */
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (this.destroyed) throw new Error('destroyed');
      this.events.on(type, listener);
      return () => this.events.off(type, listener);
    }
    load = jest.fn();
    /**
     * Dropping the listeners here means an event fired after `destroy` reaches nobody.
     */
    destroy = jest.fn(() => {
      this.destroyed = true;
      this.events.removeAllListeners();
    });
    /**
     * Node's emitter throws on an `error` event that has no listener, so fire that one only while
     * the adapter or the view is listening.
     */
    fire(type: string, payload?: unknown) {
      this.events.emit(type, payload);
    }
  }
  return {
    InterstitialAd: FakeInterstitial,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
    AdsConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsent: {
      gatherConsent: jest.fn(() => mockConsent.gather()),
      getConsentInfo: jest.fn(async () => mockConsent.stored),
      getUserChoices: jest.fn(async () => mockConsent.choices),
    },
  };
});

type Fake = {
  adUnitId: string;
  options: { requestNonPersonalizedAdsOnly?: boolean };
  load: jest.Mock;
  destroy: jest.Mock;
  show: jest.Mock;
  fire(type: string, payload?: unknown): void;
};
/**
 * Looked up on each call, because after a module reset the mock factory runs again and builds a
 * new class with its own list.
 */
const made = (): Fake[] =>
  (jest.requireMock('react-native-google-mobile-ads') as { InterstitialAd: { made: Fake[] } })
    .InterstitialAd.made;

let ads: Ads;
beforeEach(() => {
  // A fresh run: consent has not been asked yet.
  jest.resetModules();
  // Refilled in place: the mock's functions hold this same object, so a new one would not be seen
  // by them.
  Object.assign(mockConsent, consentOutsideTheEea());
  ads = jest.requireActual<typeof import('./ads')>('./ads').ads;
});

/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain of consent info,
 * choices and ad request has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Asks for an ad and lets the consent answer arrive. */
async function request() {
  const onLoaded = jest.fn<void, [LoadedInterstitial]>();
  const onFailed = jest.fn();
  const before = made().length;
  const cancel = ads.loadInterstitial('unit-1', { onLoaded, onFailed });
  expect(made().length).toBe(before); // nothing is asked of the ad network before consent
  await settle();
  // Undefined when consent was refused, since no ad is made then; such a test must not touch `ad`.
  const ad = made().at(-1)!;
  return { onLoaded, onFailed, cancel, ad };
}

/** The finish view's use of a loaded ad: dispose it when it is done or cannot be shown. */
function showAsTheViewDoes(ad: LoadedInterstitial) {
  // Attached before `show`, so that a close or error event arriving during the showing is not
  // missed.
  ad.onDone(() => ad.dispose());
  return ad.show().catch(() => ad.dispose());
}

describe('interstitial ad adapter', () => {
  it('loads for the unit and hands over the loaded ad once', async () => {
    const { onLoaded, onFailed, ad } = await request();
    expect(ad.adUnitId).toBe('unit-1');
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.fire('loaded');
    // The first event already removed the adapter's load listeners, so this one must change
    // nothing.
    ad.fire('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a load failure once and frees the request', async () => {
    const { onLoaded, onFailed, ad } = await request();
    ad.fire('error', new Error('no fill'));
    expect(onFailed).toHaveBeenCalledWith(new Error('no fill'));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys the ad when the user closes it', async () => {
    const { onLoaded, ad } = await request();
    ad.fire('loaded');
    await showAsTheViewDoes(onLoaded.mock.calls[0]![0]);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(ad.destroy).not.toHaveBeenCalled();
    ad.fire('closed');
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0]![0].disposed).toBe(true);
  });

  it('destroys the ad when it fails to show, by rejection or by error event', async () => {
    const rejected = await request();
    // Applies to the next `show` call alone, and takes the rejection path, where the view's
    // `catch` disposes the ad.
    rejected.ad.show.mockRejectedValueOnce(new Error('not ready'));
    rejected.ad.fire('loaded');
    await showAsTheViewDoes(rejected.onLoaded.mock.calls[0]![0]);
    expect(rejected.ad.destroy).toHaveBeenCalledTimes(1);

    const failed = await request();
    failed.ad.fire('loaded');
    await showAsTheViewDoes(failed.onLoaded.mock.calls[0]![0]);
    // Here `show` resolved, so the `onDone` handler does the disposing. The adapter dropped its
    // own error listener on load, which is why `onFailed` stays silent.
    failed.ad.fire('error', new Error('show failed'));
    expect(failed.ad.destroy).toHaveBeenCalledTimes(1);
    expect(failed.onFailed).not.toHaveBeenCalled();
  });

  it('destroys the ad when the view goes away before it arrives; a late ad is never shown', async () => {
    const { onLoaded, cancel, ad } = await request();
    cancel();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    ad.fire('loaded');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('disposes only once, and a cancel after arrival leaves the ad to the view', async () => {
    const { onLoaded, cancel, ad } = await request();
    ad.fire('loaded');
    // The request is settled once the ad has been handed over, so cancelling no longer destroys
    // it.
    cancel();
    expect(ad.destroy).not.toHaveBeenCalled();
    const loaded = onLoaded.mock.calls[0]![0];
    loaded.dispose();
    loaded.dispose();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('ad consent', () => {
  const consentApi = () =>
    (
      jest.requireMock('react-native-google-mobile-ads') as {
        AdsConsent: { gatherConsent: jest.Mock };
      }
    ).AdsConsent;

  // In the first row the choice is false and yet the request is personalised: without a consent
  // requirement the stored choice is not consulted.
  it.each([
    ['consent is not required', 'NOT_REQUIRED', false, false],
    ['the student allowed personalised ads', 'OBTAINED', true, false],
    ['the student declined personalised ads', 'OBTAINED', false, true],
  ] as const)('requests the ad when %s', async (_name, status, allowed, nonPersonalised) => {
    // Must be set before the first request, because the adapter keeps the first successful answer
    // for the rest of the run.
    mockConsent.gather = async () => ({ canRequestAds: true, status: status as never });
    mockConsent.choices = { selectPersonalisedAds: allowed };
    const { ad } = await request();
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.options.requestNonPersonalizedAdsOnly).toBe(nonPersonalised);
  });

  it('asks for consent once a run, before the first ad', async () => {
    await request();
    await request();
    expect(consentApi().gatherConsent).toHaveBeenCalledTimes(1);
  });

  it('requests no ad without consent, and reports it', async () => {
    mockConsent.gather = async () => ({ canRequestAds: false, status: 'REQUIRED' as never });
    const before = made().length;
    const { onFailed } = await request();
    expect(made().length).toBe(before);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer given before when the form cannot be reached', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection sends the adapter to `stored`; its `OBTAINED` status then makes it read
    // `choices`, where false turns into a non-personalised request.
    mockConsent.gather = async () => {
      throw new Error('offline');
    };
    mockConsent.stored = { canRequestAds: true, status: 'OBTAINED' as never };
    mockConsent.choices = { selectPersonalisedAds: false };
    const { ad } = await request();
    expect(ad.options.requestNonPersonalizedAdsOnly).toBe(true);
    expect(log).toHaveBeenCalledWith('Couldnt update the ad consent offline');
    log.mockRestore();
  });

  it('requests nothing when the view goes away while consent is asked', async () => {
    const before = made().length;
    const onFailed = jest.fn();
    const cancel = ads.loadInterstitial('unit-1', { onLoaded: jest.fn(), onFailed });
    // Runs before any promise callback can, so the consent answer finds the request already
    // cancelled and neither creates an ad nor reports a failure.
    cancel();
    await settle();
    expect(made().length).toBe(before);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
