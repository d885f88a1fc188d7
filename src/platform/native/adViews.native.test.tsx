/*
 * Checks the drawn banner and native ad against a mock of the ads library. The mock records banner
 * mounts and pending native requests, so a test renders a view, then plays the library's part by
 * calling a recorded prop or settling a recorded request. The assertions cover what the callbacks
 * receive and when an ad is destroyed.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { NativeAdLook } from '../types';
import { createNativeAdViews } from './adViews.native';
// The views the adapter draws are the hand mock's, which record their mounts and requests.
import { BannerAdSize, NativeAd, bannerMounts, resetAdViewMocks, responseInfoOf } from './__mocks__/googleMobileAds';

const text = { fontSize: 12, color: 0xff000000 };
const look: NativeAdLook = {
  showMedia: true,
  starRatingColor: 0xffffeb3b,
  adLabel: text,
  headline: text,
  advertiser: text,
  body: text,
  store: text,
  price: text,
  callToAction: text,
};

// The records are shared by the whole file; without the reset, index 0 would point at an earlier
// test's mount or request.
beforeEach(() => resetAdViewMocks());

describe('native banner view', () => {
  const { BannerAd } = createNativeAdViews();

  it('draws one standard banner per mount, kept across re-renders', () => {
    const view = render(<BannerAd unitId="b1" onImpression={() => undefined} />);
    // The callback is a new function, so memo can't skip this render; the single recorded mount
    // shows that the library's view was updated and not replaced.
    view.rerender(<BannerAd unitId="b1" onImpression={() => undefined} />);
    expect(bannerMounts).toHaveLength(1);
    expect(bannerMounts[0].props.size).toBe(BannerAdSize.BANNER);
    view.unmount();
    expect(bannerMounts[0].unmounted).toBe(true);
  });

  it.each([
    ['after a load naming its adapter', 'com.example.Adapter'],
    ['without a known adapter', null],
  ])('reports the impression %s', (_label, adapter) => {
    const seen: unknown[] = [];
    render(<BannerAd unitId="b1" onImpression={(info) => seen.push(info)} />);
    const props = bannerMounts[0].props;
    // The adapter name comes only with the load event. In the null row that event is never sent,
    // so the impression reports the initial null.
    if (adapter) act(() => props.onAdLoaded?.({ width: 320, height: 50, responseInfo: responseInfoOf(adapter) }));
    act(() => props.onAdImpression?.());
    expect(seen).toEqual([{ text: 'BannerAd(b1)', adapterClassName: adapter }]);
  });
});

describe('native ad view', () => {
  const { NativeAd: NativeAdComponent } = createNativeAdViews();
  // Both callbacks write to one list, so a test sees which of them ran, how often and in what
  // order.
  const mount = () => {
    const calls: string[] = [];
    const view = render(
      <NativeAdComponent
        unitId="n1"
        look={look}
        controllerId="c1"
        nonPersonalized
        onLoaded={() => calls.push('loaded')}
        onError={(message) => calls.push(`error ${message}`)}
      />,
    );
    return { calls, view };
  };

  it('asks for a non-personalised ad, draws it when loaded and destroys it on unmount', async () => {
    const { calls, view } = mount();
    expect(NativeAd.createForAdRequest).toHaveBeenCalledWith('n1', { requestNonPersonalizedAdsOnly: true });
    const ad = new NativeAd('n1');
    // The async act lets the promise's handler run and the state update render before the
    // assertions.
    await act(async () => NativeAd.requests[0].resolve(ad));
    expect(calls).toEqual(['loaded']);
    expect(screen.getByText('Mock headline')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    view.unmount();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load', async () => {
    const { calls } = mount();
    await act(async () => NativeAd.requests[0].reject(new Error('No fill')));
    expect(calls).toEqual(['error No fill']);
  });

  it('destroys an ad that arrives after the view left, without reporting it', async () => {
    const { calls, view } = mount();
    view.unmount();
    const ad = new NativeAd('n1');
    // The request can't be cancelled, so it still resolves after the unmount. The view must then
    // destroy the ad itself, as its clean-up ran before there was one to release.
    await act(async () => NativeAd.requests[0].resolve(ad));
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});
