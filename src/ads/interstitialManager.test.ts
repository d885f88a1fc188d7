/*
 * Checks when an interstitial may show between page changes and what becomes of the page change it
 * holds, by driving the real manager through a real AppService. The setup function builds both
 * around a fake platform, starts the units' loads and hands back the recorded ads, log entries,
 * decisions and opened routes. Tests then navigate and fire ad events by hand. Those about later
 * rules call passRequiredCount first, because the manager declines until enough page changes have
 * gone by. Fake timers move time when a test advances it, so the interval can be checked to the
 * millisecond.
 */
import type { HtmlPageSettings, InterstitialUnit } from '@/definition/model';
import { createFakeInterstitial, createFakePlatform } from '@/platform/testing/fakePlatform';
import type { FullScreenAdEvents, InterstitialLoadResult } from '@/platform/types';
import { AppService } from '@/services/appService';
import {
  InterstitialManager,
  type InterstitialDecisionReason,
  type InterstitialTrackingGate,
} from './interstitialManager';

const ADMOB = ['adMobInterstitial'];

/**
 * Builds a complete page, of which the manager reads just interstitialKinds; the other fields
 * satisfy the type and the hub.
 */
function page(route: string, interstitialKinds: readonly string[]): HtmlPageSettings {
  return {
    kind: 'html',
    route,
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false },
    title: route,
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    theme: undefined,
    showBanner: false,
    bannerKinds: [],
    interstitialKinds,
    nativeAdKinds: undefined,
    htmlFile: `${route}.html`,
    wideViewport: false,
  };
}

type FakeAd = ReturnType<typeof createFakeInterstitial>;

type SetupOptions = {
  unitIds?: string[];
  minIntervalMs?: number;
  switchOn?: boolean;
  tracking?: InterstitialTrackingGate | undefined;
  /** Answers each load request; by default every load succeeds at once. */
  load?: (unitId: string, ad: FakeAd) => Promise<InterstitialLoadResult>;
};

/** Starts a manager the way the app does, behind the real navigation hub. */
async function setup(options: SetupOptions = {}) {
  // Holds the fakes in the order of load requests, across units. With one unit, ads[0] comes from
  // the start-up load and ads[1] from the reload after it. A request that ends in failure adds an
  // entry too, since the fake is made before options.load answers.
  const ads: FakeAd[] = [];
  const platform = createFakePlatform({
    randomInts: [2],
    interstitialLoad: (unitId) => {
      const ad = createFakeInterstitial(`Ad-${ads.length + 1}`);
      ads.push(ad);
      return options.load ? options.load(unitId, ad) : Promise.resolve({ kind: 'loaded', ad });
    },
  });
  // The scripted draw gives 2 whatever range is asked for, so the spy is what lets a test check
  // the bounds.
  const drawSpy = jest.spyOn(platform.random, 'intInclusive');
  const gate: InterstitialTrackingGate = {
    adsAllowed: jest.fn(() => true),
    sendImpressionReport: jest.fn(() => Promise.resolve()),
  };
  // An explicit undefined has to survive as "no tracking client yet"; a ?? default would replace
  // it with the working gate.
  const tracking = 'tracking' in options ? options.tracking : gate;
  const logged: [string, Record<string, string>][] = [];
  const reasons: InterstitialDecisionReason[] = [];
  const manager = new InterstitialManager({
    platform,
    logEvent: (name, params) => logged.push([name, params]),
    tracking: () => tracking,
    onDecision: (d) => reasons.push(d.reason),
  });
  const units: InterstitialUnit[] = (options.unitIds ?? ['unit-a']).map((unitId) => ({ kind: 'interstitial', unitId }));
  for (const unit of units) manager.addUnit(unit);
  manager.setMinIntervalMs(options.minIntervalMs ?? 0);
  if (options.switchOn ?? true) manager.switchOn();
  for (const unit of units) manager.linkAndLoad(unit);
  manager.drawRequiredCount();
  // Advancing by zero lets the load promises settle, so by default the units are loaded before the
  // first navigation.
  await jest.advanceTimersByTimeAsync(0);

  const hub = new AppService((name, params) => logged.push([name, params]));
  hub.addListener(manager);
  const opened: string[] = [];
  const navigate = async (route: string, kinds: readonly string[] = ADMOB) => {
    // The callback records a route when the page really opens. While an ad holds the change, the
    // route is missing from opened although this await has finished.
    await hub.navigate(page(route, kinds), () => opened.push(route));
    await jest.advanceTimersByTimeAsync(0);
  };
  /** The splash's navigation and the first user page change, on pages without ads. */
  const passRequiredCount = async () => {
    // Two opened pages bring the navigation count from 0 to the drawn 2, so the next change is the
    // first that gets past the count check.
    await navigate('/start', []);
    await navigate('/first', []);
    // Empties the array in place, because the manager's onDecision and the test share this same
    // array; the two start-up declines then don't show up in later expectations.
    reasons.length = 0;
  };
  const loads = () => platform.calls.filter((c) => c.startsWith('loadInterstitial'));
  return { manager, platform, ads, gate, logged, reasons, opened, units, navigate, passRequiredCount, loads, drawSpy };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InterstitialManager start-up', () => {
  it('loads every unit and draws the required count between 2 and 5', async () => {
    const { manager, units, loads, drawSpy } = await setup({ unitIds: ['unit-a', 'unit-b'] });
    expect(loads()).toEqual(['loadInterstitial unit-a', 'loadInterstitial unit-b']);
    expect(units.map((u) => manager.unitState(u).loaded)).toEqual([true, true]);
    expect(drawSpy).toHaveBeenCalledWith(2, 5);
    expect(manager.requiredCount).toBe(2);
    expect(manager.navigationCount).toBe(0);
  });
});

describe('InterstitialManager show rule', () => {
  it('shows nothing on the splash navigation and the first page change, then may show on the second', async () => {
    const { navigate, ads, opened, reasons } = await setup();
    await navigate('/start');
    await navigate('/first');
    expect(opened).toEqual(['/start', '/first']);
    expect(ads[0].shows).toBe(0);

    await navigate('/second');
    // The count is 0, then 1, when the first two changes are offered, both below 2. It is 2 at the
    // third, so the ad shows and /second stays unopened until the ad ends.
    expect(ads[0].shows).toBe(1);
    expect(opened).toEqual(['/start', '/first']);
    expect(reasons).toEqual(['countBelowRequired', 'countBelowRequired', 'shown']);
  });

  it('counts pages with empty or foreign interstitial kinds but never shows on them', async () => {
    const { navigate, manager, ads, opened, reasons } = await setup();
    for (const kinds of [[], ['facebookInterstitial'], [], ['facebookInterstitial']]) await navigate('/p', kinds);
    expect(manager.navigationCount).toBe(4);
    expect(ads[0].shows).toBe(0);
    expect(opened).toHaveLength(4);
    // The first two of the four changes are declined by the count check, which runs before the
    // kinds check, so notAccepted appears from the third on.
    expect(reasons.slice(2)).toEqual(['notAccepted', 'notAccepted']);

    await navigate('/ads');
    expect(ads[0].shows).toBe(1);
  });

  it.each([
    ['dismissed', (ad: FakeAd) => ad.fire.dismissed()],
    ['failed to show', (ad: FakeAd) => ad.fire.failedToShow()],
  ])('holds the page change until the ad is %s, then opens it once and loads again', async (_case, end) => {
    const { navigate, passRequiredCount, ads, opened, logged, loads, manager } = await setup();
    await passRequiredCount();
    await navigate('/held');
    expect(opened).not.toContain('/held');
    expect(manager.pendingContinuation).toBeDefined();
    // The hub logs v3-navigation when a page opens. Two entries stand for the pages of
    // passRequiredCount; the held page adds the third after the ad has ended.
    expect(logged.filter(([name]) => name === 'v3-navigation')).toHaveLength(2);

    end(ads[0]);
    await jest.advanceTimersByTimeAsync(0);
    // The second end event of the same ad must be ignored. By now the replacement is loaded, so
    // handling the event again would start a third load and replace ads[1] in the unit's state.
    end(ads[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(opened.filter((r) => r === '/held')).toHaveLength(1);
    expect(logged.filter(([name]) => name === 'v3-navigation')).toHaveLength(3);
    expect(manager.pendingContinuation).toBeUndefined();
    expect(manager.navigationCount).toBe(3);
    expect(ads[0].disposed).toBe(true);
    expect(loads()).toEqual(['loadInterstitial unit-a', 'loadInterstitial unit-a']);
    expect(manager.unitState(manager.units[0]).ad).toBe(ads[1]);
  });

  it('waits the minimum interval after a show, to the millisecond', async () => {
    const { navigate, passRequiredCount, ads, reasons, opened } = await setup({ minIntervalMs: 120_000 });
    await passRequiredCount();
    await navigate('/one');
    ads[0].fire.dismissed();
    await jest.advanceTimersByTimeAsync(0);

    await jest.advanceTimersByTimeAsync(60_000);
    await navigate('/two');
    // The interval counts from the moment of showing. 60,000 + 59,999 = 119,999 ms is still below
    // 120,000, so /three opens without an ad; one more millisecond makes the difference equal to
    // the interval, which is enough.
    await jest.advanceTimersByTimeAsync(59_999);
    await navigate('/three');
    expect(opened).toContain('/three');
    expect(ads[1].shows).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    await navigate('/four');
    expect(ads[1].shows).toBe(1);
    expect(opened).not.toContain('/four');
    expect(reasons).toEqual(['shown', 'intervalNotPassed', 'intervalNotPassed', 'shown']);
  });

  it('shows on every allowed page change when the interval is 0 and an ad is loaded', async () => {
    const { navigate, passRequiredCount, ads, reasons } = await setup({ minIntervalMs: 0 });
    await passRequiredCount();
    for (let i = 0; i < 3; i++) {
      await navigate(`/p${i}`);
      ads[i].fire.dismissed();
      await jest.advanceTimersByTimeAsync(0);
    }
    // Each dismissal loads a replacement, so three shows leave four ads, the last one loaded and
    // not yet shown.
    expect(ads.map((ad) => ad.shows)).toEqual([1, 1, 1, 0]);
    expect(reasons).toEqual(['shown', 'shown', 'shown']);
  });

  it('lets the page open at once while the unit still loads, and shows on the next allowed change', async () => {
    let finishLoad: (() => void) | undefined;
    const { navigate, passRequiredCount, ads, opened, reasons, loads } = await setup({
      // Keeps the load open until the test calls finishLoad, so the unit stays in its loading
      // state across several page changes.
      load: (_unitId, ad) => new Promise((resolve) => (finishLoad = () => resolve({ kind: 'loaded', ad }))),
    });
    await passRequiredCount();
    await navigate('/while-loading');
    expect(opened).toContain('/while-loading');
    // A unit that is already loading is passed over, so the offered change must not send a second
    // request.
    expect(loads()).toHaveLength(1);

    finishLoad?.();
    await jest.advanceTimersByTimeAsync(0);
    await navigate('/after-load');
    expect(ads[0].shows).toBe(1);
    expect(opened).not.toContain('/after-load');
    expect(reasons).toEqual(['noLoadedUnit', 'shown']);
  });

  it('does not retry a failed load on its own; the next allowed page change starts it', async () => {
    const { navigate, passRequiredCount, opened, reasons, loads } = await setup({
      load: () => Promise.resolve({ kind: 'failed', reason: 'no fill' }),
    });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads()).toHaveLength(1);

    await passRequiredCount();
    await navigate('/after-failure');
    // The changes in passRequiredCount are declined before the units are looked at, so they start
    // no load. This one reaches the failed unit and restarts it, but doesn't wait for the result,
    // and the page opens without an ad.
    expect(loads()).toHaveLength(2);
    expect(opened).toContain('/after-failure');
    expect(reasons).toEqual(['noLoadedUnit']);
  });

  it.each([
    ['the server switch is off', { adsAllowed: () => false, sendImpressionReport: () => Promise.resolve() }],
    ['the tracking client does not exist yet', undefined],
  ])('shows nothing when %s', async (_case, tracking) => {
    const { navigate, passRequiredCount, ads, opened, reasons } = await setup({ tracking });
    await passRequiredCount();
    await navigate('/a');
    await navigate('/b');
    expect(ads[0].shows).toBe(0);
    expect(opened).toContain('/b');
    expect(reasons).toEqual(['serverSwitchOff', 'serverSwitchOff']);
  });

  it('asks the server switch for this network by name', async () => {
    const { navigate, passRequiredCount, gate } = await setup();
    await passRequiredCount();
    await navigate('/a');
    // The switch is asked with the network name, which differs from the kind adMobInterstitial
    // that pages list.
    expect(gate.adsAllowed).toHaveBeenCalledWith('admob');
  });

  it('shows nothing before it is switched on', async () => {
    const { navigate, passRequiredCount, ads, reasons } = await setup({ switchOn: false });
    await passRequiredCount();
    await navigate('/a');
    expect(ads[0].shows).toBe(0);
    // Loading doesn't depend on the switch, so an ad is ready here; the decline comes from the
    // first check in offerNavigation.
    expect(reasons).toEqual(['notSwitchedOn']);
  });

  it('prefers a unit other than the last shown one', async () => {
    const { navigate, passRequiredCount, ads, manager } = await setup({ unitIds: ['unit-a', 'unit-b'] });
    await passRequiredCount();
    const shownUnits: (string | undefined)[] = [];
    for (const route of ['/1', '/2', '/3']) {
      await navigate(route);
      shownUnits.push(manager.lastShownUnit?.unitId);
      // Finds the ad now on screen: it has been shown, and the manager has not disposed of it yet,
      // which happens once it ends.
      ads.find((ad) => ad.shows === 1 && !ad.disposed)?.fire.dismissed();
      await jest.advanceTimersByTimeAsync(0);
    }
    // At /2 unit-a is the last shown and is kept as fallback, so the loop goes on to unit-b. At /3
    // the roles are reversed, and the reloaded unit-a is taken at once.
    expect(shownUnits).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('falls back to the last shown unit when no other unit is loaded', async () => {
    const { navigate, passRequiredCount, ads, manager, units, loads } = await setup({
      unitIds: ['unit-a', 'unit-b'],
      load: (unitId, ad) =>
        Promise.resolve(unitId === 'unit-a' ? { kind: 'loaded', ad } : { kind: 'failed', reason: 'no fill' }),
    });
    await passRequiredCount();
    for (const route of ['/1', '/2']) {
      await navigate(route);
      ads.find((ad) => ad.shows === 1 && !ad.disposed)?.fire.dismissed();
      await jest.advanceTimersByTimeAsync(0);
    }
    // At /1 unit-a is shown before the loop reaches unit-b, so unit-b's failed load is left alone
    // until /2.
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(ads.filter((ad) => ad.shows === 1)).toHaveLength(2);
    // Walking past unit a to reach the fallback restarts the failed unit's load.
    expect(loads().filter((c) => c.endsWith('unit-b'))).toHaveLength(2);
  });
});

describe('InterstitialManager impression', () => {
  it.each([
    ['FakeAdapter', 'Admob interstitial imp Ad-1 loaded: FakeAdapter'],
    [null, 'Admob interstitial imp Ad-1 loaded: null'],
  ])('logs the event, sends one report and prints the adapter %s', async (adapterClassName, line) => {
    let events: FullScreenAdEvents | undefined;
    const { navigate, passRequiredCount, logged, gate, platform } = await setup({
      load: (_unitId, ad) => {
        const setListener = ad.setListener;
        // Captures the events the manager registers, so the test can raise an impression with a
        // chosen adapter name. The wrapper must be in place before the load resolves, because the
        // manager sets its listener at that point.
        ad.setListener = (l) => {
          events = l;
          setListener(l);
        };
        return Promise.resolve({ kind: 'loaded', ad });
      },
    });
    await passRequiredCount();
    await navigate('/a');
    events?.onImpression({ text: 'Ad-1', adapterClassName });

    // The hub and the manager log into the same array, so the hub's navigation entries are
    // filtered out first.
    expect(logged.filter(([name]) => name !== 'v3-navigation')).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(gate.sendImpressionReport).toHaveBeenCalledTimes(1);
    expect(platform.printed).toEqual([line]);
  });
});
