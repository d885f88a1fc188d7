/*
 * Renders one or more NativeAdBox components inside the app's theme and plays the ad network by
 * hand through a fake. The fake lists each mounted ad with its props, and load() and fail() on an
 * entry trigger the box's handlers. The tests then compare three results: what is on screen, the
 * events logged and the failures reported. The theme comes from the checked app definition, so the
 * expected colours follow it.
 */
import { act, render, screen } from '@testing-library/react-native';
import checkedDefinition from '@app-definition';
import { definitionResultOf } from '@/definition/definitionRecords';
import type { NativeAdUnit } from '@/definition/model';
import { createFakeAdViews } from '@/platform/testing/fakePlatform';
import { appThemeOf } from '@/theme/themes';
import { ThemeScope } from '@/theme/ThemeContext';
import { NativeAdBox, NATIVE_AD_FAILED_TEXT } from './NativeAdBox';
import { resolveNativeAdLook } from './NativeAdView';

const built = definitionResultOf(checkedDefinition);
// Stops the whole file with the list of problems, and lets the compiler treat the definition as
// present below.
if (!built.ok) throw new Error(built.problems.join('\n'));
const theme = appThemeOf(built.definition);
const unit: NativeAdUnit = { kind: 'native', unitId: 'native-unit', flag: false };

function renderBoxes(count = 1) {
  const views = createFakeAdViews();
  const events: { name: string; parameters: Record<string, string> }[] = [];
  // Holds the index of each box that reported a failure, so a test sees both which box failed and
  // how often.
  const failures: number[] = [];
  const logEvent = (name: string, parameters: Record<string, string>) => void events.push({ name, parameters });
  const result = render(
    <ThemeScope theme={theme}>
      {Array.from({ length: count }, (_, i) => (
        <NativeAdBox key={i} unit={unit} onFailed={() => failures.push(i)} NativeAd={views.NativeAd} logEvent={logEvent} />
      ))}
    </ThemeScope>,
  );
  return { views, events, failures, result };
}

/**
 * The query form gives null when nothing matches, which lets the tests assert absence as well as
 * presence.
 */
const progress = () => screen.queryByTestId('native-ad-progress');
const notice = () => screen.queryByText(NATIVE_AD_FAILED_TEXT);

describe('NativeAdBox', () => {
  it('shows the progress indicator while the ad loads, asking for non-personalised ads', () => {
    const { views, events } = renderBoxes();
    expect(progress()).not.toBeNull();
    expect(notice()).toBeNull();
    expect(views.nativeAds).toHaveLength(1);
    expect(views.nativeAds[0].props.nonPersonalized).toBe(true);
    expect(views.nativeAds[0].props.unitId).toBe('native-unit');
    // The impression belongs to the load, so a box that is still waiting has logged nothing.
    expect(events).toEqual([]);
  });

  it('drops the indicator and logs one impression event once loaded', () => {
    const { views, events, failures } = renderBoxes();
    act(() => views.nativeAds[0].load());
    // A repeated load, which the box's wasLoaded ref must swallow so that the impression is logged
    // once.
    act(() => views.nativeAds[0].load());
    expect(progress()).toBeNull();
    expect(notice()).toBeNull();
    expect(events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
    expect(failures).toEqual([]);
  });

  it('shows the notice and reports the failure once when the ad fails before loading', async () => {
    const { views, events, failures } = renderBoxes();
    act(() => views.nativeAds[0].fail('No fill'));
    // The notice's icon font settles asynchronously.
    await act(async () => undefined);
    // The indicator needs neither loaded nor failed to be set, so a failure removes it just as a
    // load does.
    expect(progress()).toBeNull();
    expect(notice()).not.toBeNull();
    // One entry, index 0: the only box reported its failure a single time.
    expect(failures).toEqual([0]);
    expect(events).toEqual([]);
  });

  it('keeps a loaded ad on an error afterwards, without notice or callback', () => {
    const { views, failures, events } = renderBoxes();
    act(() => views.nativeAds[0].load());
    // The box does set its failed state here, but the notice also needs the ad not to have loaded,
    // and the ref holds back onFailed.
    act(() => views.nativeAds[0].fail('expired'));
    expect(notice()).toBeNull();
    expect(progress()).toBeNull();
    expect(failures).toEqual([]);
    expect(views.nativeAds[0].unmounted).toBe(false);
    expect(events).toHaveLength(1);
  });

  it('gives every box its own controller, kept across re-renders and released on unmount', () => {
    const { views, result } = renderBoxes(2);
    // Taken before the re-render, to be compared with the ids after it.
    const ids = views.nativeAds.map((ad) => ad.props.controllerId);
    expect(new Set(ids).size).toBe(2);
    // The keys match those of the first render, so React updates the same two boxes. The callbacks
    // are new functions, which must not reach the ad as a reason to start again.
    result.rerender(
      <ThemeScope theme={theme}>
        <NativeAdBox key={0} unit={unit} onFailed={() => undefined} NativeAd={views.NativeAd} logEvent={() => undefined} />
        <NativeAdBox key={1} unit={unit} onFailed={() => undefined} NativeAd={views.NativeAd} logEvent={() => undefined} />
      </ThemeScope>,
    );
    // A remount would have added a third entry to the list.
    expect(views.nativeAds).toHaveLength(2);
    expect(views.nativeAds.map((ad) => ad.props.controllerId)).toEqual(ids);
    result.unmount();
    expect(views.nativeAds.every((ad) => ad.unmounted)).toBe(true);
  });

  it('hands the ad the look resolved against the theme', () => {
    const { views } = renderBoxes();
    const { colors } = theme;
    const look = views.nativeAds[0].props.look;
    // Compares the whole look with the resolver's result; the lines after it pin single values, so
    // a change in the resolver itself is noticed too.
    expect(look).toEqual(resolveNativeAdLook(colors));
    expect(look.callToAction).toEqual({ fontSize: 15, color: colors.onSecondary, backgroundColor: colors.secondary });
    expect(look.headline).toEqual({ fontSize: 16, color: colors.onSurface });
    // The label's colours and the star colour are fixed numbers that do not follow the theme,
    // unlike the two looks above.
    expect(look.adLabel).toEqual({ fontSize: 12, color: 0xffffffff, backgroundColor: 0xffffcc66 });
    expect(look.starRatingColor).toBe(0xffffeb3b);
    expect(look.showMedia).toBe(true);
  });
});
