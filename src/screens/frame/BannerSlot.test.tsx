/*
 * Checks which banner unit a page's slot shows and when it shows none. Most cases render
 * BannerSlot alone inside its providers, with fake ad views that record each banner and a scripted
 * list of random draws. The last group calls acceptedBannerUnits directly, without rendering.
 */
import '@/screens/testing/nativeMocks';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BannerUnit, PageSettings } from '@/definition/model';
import { ServicesProvider } from '@/shell/contexts';
import { LOG_IN_ROUTE, prepare } from '@/screens/testing/appHarness';
import { acceptedBannerUnits, BannerSlot } from './BannerSlot';

const unitA: BannerUnit = { kind: 'banner', unitId: 'unit-a' };
const unitB: BannerUnit = { kind: 'banner', unitId: 'unit-b' };

/**
 * Overrides the log-in page's settings with the given change and returns the prepared services, so
 * a test can inspect the fake platform afterwards.
 */
function renderSlot(change: Partial<PageSettings>, units: BannerUnit[], randomInts: number[] = []) {
  const started = prepare({ platform: { randomInts } });
  // Units must be added before the render, because the slot picks its unit once, on its first
  // render.
  for (const unit of units) started.services.banners.addUnit(unit);
  const page = started.definition.pages.find((p) => p.settings.route === LOG_IN_ROUTE)!.settings;
  const settings = { ...page, ...change } as PageSettings;
  render(
    <ServicesProvider services={started.services}>
      <SafeAreaProvider>
        <BannerSlot settings={settings} />
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return started;
}

describe('BannerSlot', () => {
  it.each<[string, Partial<PageSettings>, BannerUnit[]]>([
    ['the page shows no banner', { showBanner: false }, [unitA]],
    ['the page accepts no "adMobBanner"', { showBanner: true, bannerKinds: ['facebookBanner'] }, [unitA]],
    ['there is no unit', { showBanner: true, bannerKinds: ['adMobBanner'] }, []],
  ])('draws nothing and takes no space when %s', (_name, change, units) => {
    const { platform } = renderSlot(change, units);
    // A null tree means that not even an empty wrapper view is left to take up height.
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(platform.adViews.banners).toHaveLength(0);
  });

  // The draw is not a plain index into the list: with units a and b, draw 1 gives unit-a and draw
  // 0 gives unit-b.
  it.each([
    [1, 'unit-a'],
    [0, 'unit-b'],
  ])('shows one banner in the slot, of the unit the random draw %s picks (%s)', (draw, unitId) => {
    const { platform } = renderSlot({ showBanner: true, bannerKinds: ['adMobBanner'] }, [unitA, unitB], [draw]);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(platform.adViews.banners.map((b) => b.props.unitId)).toEqual([unitId]);
    expect(screen.getByTestId(`fake-banner-${unitId}`)).toBeTruthy();
  });

  it('keeps its unit across re-renders of the page', () => {
    // The second draw, 0, would pick unit-b, so a slot that drew again on the re-render would show
    // up below.
    const { services, platform } = renderSlot({ showBanner: true, bannerKinds: ['adMobBanner'] }, [unitA, unitB], [1, 0]);
    const page = services.definition.pages.find((p) => p.settings.route === LOG_IN_ROUTE)!.settings;
    // The settings are a new object here, so the slot gets a changed prop and not the same
    // reference.
    screen.rerender(
      <ServicesProvider services={services}>
        <SafeAreaProvider>
          <BannerSlot settings={{ ...page, showBanner: true, bannerKinds: ['adMobBanner'] } as PageSettings} />
        </SafeAreaProvider>
      </ServicesProvider>,
    );
    // One record, still mounted, shows that the native ad view was kept and not replaced by
    // another one for the same unit.
    expect(platform.adViews.banners.map((b) => [b.props.unitId, b.unmounted])).toEqual([['unit-a', false]]);
  });

  it('reports an impression as the banner event', () => {
    const { platform } = renderSlot({ showBanner: true, bannerKinds: ['adMobBanner'] }, [unitA]);
    platform.adViews.banners[0].impression();
    expect(platform.printed).toEqual(['Admob banner imp FakeBanner(unit-a) loaded: FakeAdapter']);
  });
});

describe('acceptedBannerUnits', () => {
  // The cast is enough because the function reads just these two fields.
  const settingsOf = (showBanner: boolean, bannerKinds: string[]) => ({ showBanner, bannerKinds }) as unknown as PageSettings;
  const byId: Record<string, BannerUnit> = { a: unitA, b: unitB };
  it.each<[boolean, string[], string, string]>([
    [true, ['adMobBanner'], 'ab', 'ab'],
    [true, ['other', 'adMobBanner'], 'a', 'a'],
    [true, ['other'], 'a', ''],
    [true, [], 'a', ''],
    [false, ['adMobBanner'], 'a', ''],
    [true, ['adMobBanner'], '', ''],
  ])('showBanner %s, kinds %j, units "%s" → "%s"', (showBanner, kinds, units, expected) => {
    // Each letter stands for one unit, so "ab" becomes unitA followed by unitB; the expected side
    // is spelled the same way, which also checks the order.
    const list = [...units].map((id) => byId[id]);
    expect(acceptedBannerUnits(settingsOf(showBanner, kinds), list)).toEqual([...expected].map((id) => byId[id]));
  });
});
