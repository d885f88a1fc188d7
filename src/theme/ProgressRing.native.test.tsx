// The circular progress indicators on phones: the splash's (40 in the shipped definition, stroke 4)
// and a native ad card's, drawn as our ring on both platforms, never the platform's own spinner.
import '@/screens/testing/nativeMocks';
import fs from 'node:fs';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { findPageByRoute } from '@/definition/model';
import { createFakeAdViews, createFakePlatform } from '@/platform/testing/fakePlatform';
import { createServices } from '@/shell/services';
import { renderInApp } from '@/screens/testing/appHarness';
import { SplashScreen } from '@/runtime/SplashScreen';
import { NativeAdBox } from '@/ads/NativeAdBox';
import { appThemeOf } from './themes';
import { ThemeScope } from './ThemeContext';

// The ring's turn loops without end, so these tests run on fake timers, where time moves only when
// something advances it; real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Matches the element type by its string name; an empty list means no such node was rendered.
 */
const spinners = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'ActivityIndicator');
/**
 * The style may be an array or nested, so it is flattened to one object before its fields are
 * compared. A missing test id throws here.
 */
const ring = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * Yields undefined rather than false when the style has no transform, so the assertion compares
 * with true exactly.
 */
const turns = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style).transform as { rotate?: unknown }[] | undefined)?.some((t) => 'rotate' in t);

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('the splash draws a ring of stroke 4 filling its indicator box', async () => {
    const definition = buildShipped();
    const services = createServices(createFakePlatform({ os }), definition);
    const splash = definition.splash!;
    await renderInApp(services, <SplashScreen settings={splash} startPage={findPageByRoute(definition, definition.startRoute)!.settings} />);
    expect(spinners()).toEqual([]);
    // A radius of half the side, 20 for a box of 40, is what turns the square box into a circle.
    expect(ring('splash-progress')).toMatchObject({ width: splash.indicatorSize, height: splash.indicatorSize, borderWidth: 4, borderRadius: splash.indicatorSize / 2 });
    // The match above compares the ring only with the definition; this pins the shipped number
    // itself.
    expect(splash.indicatorSize).toBe(40);
    expect(turns(screen.getByTestId('splash-progress'))).toBe(true);
  });

  it('a native ad card draws the same ring, at the indicator\'s own size, while its ad loads', () => {
    const definition = buildShipped();
    const views = createFakeAdViews();
    // Nothing here reports the ad as loaded, so the card stays in its loading state and keeps its
    // ring.
    render(
      <ThemeScope theme={appThemeOf(definition)}>
        <NativeAdBox unit={definition.nativeAdUnits[0]} onFailed={() => undefined} NativeAd={views.NativeAd} logEvent={() => undefined} />
      </ThemeScope>,
    );
    expect(spinners()).toEqual([]);
    expect(ring('native-ad-progress')).toMatchObject({ width: 36, height: 36, borderWidth: 4 });
  });
});

it("React Native's own indicator gives the native spinner no size for a number: iOS draws its small one in the box", () => {
  // Reads the installed library's source, because rendering under Jest cannot show what iOS draws.
  // An upgrade that rewrites this code fails here, and the reason for drawing our own ring then
  // needs checking again.
  const source = fs.readFileSync(require.resolve('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator.js'), 'utf8');
  // For a number, the default branch sets only the box's height and width before its break; the
  // size handed to the native view comes from sizeProp, which that branch leaves unset.
  expect(source).toMatch(/default:\s*sizeStyle = \{height: size, width: size\};\s*break;/);
  expect(source).toMatch(/size: sizeProp,/);
});
