/*
 * Renders BannerView with a fake ad view and checks what it reports and how long a banner lives.
 * The real reporter writes its event and its console line into one shared array, so their order
 * can be compared. The fake lists every banner mounted, released ones included, and the tests act
 * through that list: impression() plays the network's report, and unmounted tells whether the
 * banner is gone.
 */
import { act, render } from '@testing-library/react-native';
import type { BannerUnit } from '@/definition/model';
import { createFakeAdViews } from '@/platform/testing/fakePlatform';
import { BannerView, bannerImpressionReporter } from './BannerView';

const unit: BannerUnit = { kind: 'banner', unitId: 'banner-unit' };

function setup() {
  const views = createFakeAdViews();
  const out: string[] = [];
  const onImpression = bannerImpressionReporter(
    (name, parameters) => out.push(`event ${name} ${JSON.stringify(parameters)}`),
    (line) => out.push(`print ${line}`),
  );
  return { views, out, onImpression };
}

describe('BannerView', () => {
  it('logs the impression event, then prints the console line', () => {
    const { views, out, onImpression } = setup();
    render(<BannerView unit={unit} BannerAd={views.BannerAd} onImpression={onImpression} />);
    expect(views.banners).toHaveLength(1);
    expect(views.banners[0].props.unitId).toBe('banner-unit');
    // Mounting a banner must not count as an impression.
    expect(out).toEqual([]);
    act(() => views.banners[0].impression());
    expect(out).toEqual([
      'event v3-imp-banner-ad {"name":"adMobBanner"}',
      'print Admob banner imp FakeBanner(banner-unit) loaded: FakeAdapter',
    ]);
  });

  it.each([
    ['an adapter', 'SomeAdapter', 'loaded: SomeAdapter'],
    ['no adapter', null, 'loaded: null'],
  ])('prints the adapter class name with %s', (_label, adapterClassName, ending) => {
    const lines: string[] = [];
    // Calls the reporter directly, without rendering. A null adapter name has to be printed as the
    // word null.
    bannerImpressionReporter(() => undefined, (line) => lines.push(line))({ text: 'BannerAd(x)', adapterClassName });
    expect(lines).toEqual([`Admob banner imp BannerAd(x) ${ending}`]);
  });

  it('keeps one banner across re-renders, releases it on unmount, and a new view gets a new one', () => {
    const { views, onImpression } = setup();
    const first = render(<BannerView unit={unit} BannerAd={views.BannerAd} onImpression={onImpression} />);
    first.rerender(<BannerView unit={unit} BannerAd={views.BannerAd} onImpression={onImpression} />);
    // The new callback gets past the memo and BannerView really renders again, yet the ad keeps
    // its place in the tree and is not remounted.
    first.rerender(<BannerView unit={unit} BannerAd={views.BannerAd} onImpression={() => undefined} />);
    expect(views.banners).toHaveLength(1);
    expect(views.banners[0].unmounted).toBe(false);
    first.unmount();
    expect(views.banners[0].unmounted).toBe(true);
    render(<BannerView unit={unit} BannerAd={views.BannerAd} onImpression={onImpression} />);
    // The released banner stays in the list, so the new one is at index 1.
    expect(views.banners).toHaveLength(2);
    expect(views.banners[1].unmounted).toBe(false);
  });
});
