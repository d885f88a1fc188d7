/*
 * Checks how the native ad network adapter turns the ad SDK's promises and events into the port's
 * answers and listener calls. A test starts a request, takes the mock ad from
 * InterstitialAd.created and emits events on it to settle the load or drive the listener. That
 * list and the mocks' call records are shared module state, reset before each test, which is why
 * the first entry can be taken as the test's own. Load failures are expected as resolved answers,
 * and show failures as a listener call.
 */
import mobileAds, { InitializationState, type AdErrorPayload } from 'react-native-google-mobile-ads';
import type { FullScreenAdEvents, InterstitialAd as PortInterstitialAd } from '../types';
import { createNativeAdNetwork } from './adNetwork.native';
// Ads the adapter creates are the hand mock's, whose events tests deliver by hand.
import { AdEventType, InterstitialAd, resetGoogleMobileAdsMock, responseInfoOf } from './__mocks__/googleMobileAds';

/**
 * The message is the text the adapter passes on, and the phase says whether loading or showing
 * failed. The code and reason stay the same because no test here depends on them.
 */
const adError = (message: string, phase: 'load' | 'show'): Error & AdErrorPayload =>
  Object.assign(new Error(message), { code: 'no-fill', reason: 'no-fill', phase });

/**
 * A setImmediate callback runs after the pending microtasks, so one flush lets rejected promises
 * and queueMicrotask callbacks finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => resetGoogleMobileAdsMock());

describe('createNativeAdNetwork().initialize', () => {
  // The numeric states 1 and 0 must come out as 'ready' and 'notReady'. The second status has no
  // latencyMillis, which must become 0 and not undefined.
  it('answers the adapter statuses with readable states and 0 for a missing latency', async () => {
    jest.mocked(mobileAds().initialize).mockResolvedValue([
      { name: 'GADMobileAds', description: 'Ready', state: InitializationState.AdapterInitializationStateReady, latencyMillis: 40 },
      { name: 'Mediation', description: 'Timeout', state: InitializationState.AdapterInitializationStateNotReady },
    ]);
    await expect(createNativeAdNetwork().initialize()).resolves.toEqual([
      { name: 'GADMobileAds', description: 'Ready', state: 'ready', latency: 40 },
      { name: 'Mediation', description: 'Timeout', state: 'notReady', latency: 0 },
    ]);
  });
});

describe('createNativeAdNetwork().loadInterstitial', () => {
  it('requests the unit with the default request and answers the ad once it has loaded', async () => {
    const result = createNativeAdNetwork().loadInterstitial('ca-app-pub-1/2');
    // Read without awaiting, so the adapter must create the ad synchronously inside
    // loadInterstitial; otherwise native would be undefined here.
    const [native] = InterstitialAd.created;
    // The argument list must match in full, so passing request options as well would fail.
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('ca-app-pub-1/2');
    expect(native.load).toHaveBeenCalledTimes(1);

    native.emit(AdEventType.LOADED);
    const answer = await result;
    expect(answer.kind).toBe('loaded');
    // The kind check narrows the union so that ad can be read; a failed answer gives false, which
    // does not match the text.
    expect(answer.kind === 'loaded' && answer.ad.text).toBe('InterstitialAd(ca-app-pub-1/2)');
  });

  it('answers a failure with the error text when loading fails, and releases the ad', async () => {
    const result = createNativeAdNetwork().loadInterstitial('unit');
    const [native] = InterstitialAd.created;
    native.emit(AdEventType.ERROR, adError('No ad to show.', 'load'));
    await expect(result).resolves.toEqual({ kind: 'failed', reason: 'No ad to show.' });
    expect(native.destroy).toHaveBeenCalled();
  });

  it('answers a failure when the ad cannot even be created', async () => {
    // The override lasts for one call. The reset clears only the recorded calls of
    // createForAdRequest, so an unused override would leak into a later test.
    InterstitialAd.createForAdRequest.mockImplementationOnce(() => {
      throw new Error("'adUnitId' expected an string value");
    });
    await expect(createNativeAdNetwork().loadInterstitial('')).resolves.toEqual({
      kind: 'failed',
      reason: "'adUnitId' expected an string value",
    });
  });
});

describe('the loaded interstitial', () => {
  // Takes an ad through loading and attaches the listener afterwards, so the three event mocks
  // start with no calls. The throw narrows the answer's type and stops a test whose load failed.
  async function loaded() {
    const result = createNativeAdNetwork().loadInterstitial('unit');
    const native = InterstitialAd.created[0];
    native.emit(AdEventType.LOADED);
    const answer = await result;
    if (answer.kind !== 'loaded') throw new Error('expected a loaded ad');
    const events: { [K in keyof FullScreenAdEvents]: jest.Mock } = {
      onImpression: jest.fn(),
      onDismissed: jest.fn(),
      onFailedToShow: jest.fn(),
    };
    answer.ad.setListener(events);
    return { native, ad: answer.ad as PortInterstitialAd, events };
  }

  it.each([
    ['com.google.ads.mediation.admob.AdMobAdapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    [null, null],
  ])('reports an impression with the adapter read at that moment (%s)', async (adapterClassName, expected) => {
    const { native, events } = await loaded();
    native.responseInfo = adapterClassName === null ? null : responseInfoOf(adapterClassName);
    native.emit(AdEventType.IMPRESSION);
    // Cleared before the assertion, so the adapter name must have been read while the impression
    // event was handled; a later read would find null.
    native.responseInfo = null;
    expect(events.onImpression).toHaveBeenCalledWith({ text: 'InterstitialAd(unit)', adapterClassName: expected });
  });

  it('reports the close as dismissed', async () => {
    const { native, ad, events } = await loaded();
    ad.show();
    native.emit(AdEventType.CLOSED);
    expect(native.show).toHaveBeenCalledTimes(1);
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    expect(events.onFailedToShow).not.toHaveBeenCalled();
  });

  // Each script sets up one way for showing to fail and runs before ad.show(). All must end in the
  // same single onFailedToShow call.
  it.each<[string, (native: InterstitialAd) => void]>([
    ['a show-phase error event', (native) => native.emit(AdEventType.ERROR, adError('Ad was reused.', 'show'))],
    ['a rejected show', (native) => native.show.mockRejectedValueOnce(new Error('Ad was reused.'))],
    [
      'a show that throws',
      (native) =>
        native.show.mockImplementationOnce(() => {
          throw new Error('Ad was reused.');
        }),
    ],
    [
      'an error event after show that carries only the load default phase',
      (native) => queueMicrotask(() => native.emit(AdEventType.ERROR, adError('Ad was reused.', 'load'))),
    ],
    [
      'a rejected show and its error event together',
      (native) => {
        native.show.mockRejectedValueOnce(new Error('Ad was reused.'));
        // Queued before show but run after it, once the test reaches its await. The rejection and
        // this event describe the same failure, so the adapter must report just the first to
        // arrive.
        queueMicrotask(() => native.emit(AdEventType.ERROR, adError('Ad was reused.', 'show')));
      },
    ],
  ])('reports %s as one failure to show', async (_case, script) => {
    const { native, ad, events } = await loaded();
    script(native);
    ad.show();
    await flush();
    // The exact count matters: a row with two signals would give 2 if the adapter forwarded both.
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(events.onFailedToShow).toHaveBeenCalledWith('Ad was reused.');
    expect(events.onDismissed).not.toHaveBeenCalled();
  });

  // The same load phase counts as a failure once show has been called, as a row above proves, so
  // what decides here is that show was not called.
  it('ignores a load-phase error before any show', async () => {
    const { native, events } = await loaded();
    native.emit(AdEventType.ERROR, adError('late', 'load'));
    expect(events.onFailedToShow).not.toHaveBeenCalled();
  });

  it('removes every listener when disposed', async () => {
    const { native, ad, events } = await loaded();
    ad.dispose();
    // In the mock, removeAllListeners and destroy both clear the listeners, so the silent CLOSED
    // event below could not tell whether both were called.
    expect(native.removeAllListeners).toHaveBeenCalled();
    expect(native.destroy).toHaveBeenCalled();
    native.emit(AdEventType.CLOSED);
    expect(events.onDismissed).not.toHaveBeenCalled();
  });
});
