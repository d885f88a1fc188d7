/*
 * Checks the snapshots that previewAppOf takes of the services: before the launch, after it, after
 * a navigation, and for a definition without interstitial units. The services run on the fake
 * platform under a fixed system time, so dates can be compared exactly. Because readState takes
 * the time as an argument, a later moment can be asked about without moving the clock.
 */
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { requestSignature } from '@/telemetry/requestSignature';
import { previewAppOf } from './previewApp';
import { createServices } from '@/shell/services';
import { runApp } from './startup';
import { intervalText } from '@/platform/web/previewShell/statePanel';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe("the preview's read of the running app", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('follows the pacing, the tracking client and the rate prompt as the app runs', async () => {
    const platform = createFakePlatform({ randomInts: [2] });
    const services = createServices(platform, buildShipped());
    const app = previewAppOf(services);
    const now = () => platform.clock.now();
    expect(app.readState(now()).tracking.started).toBe(false);
    // The rate prompt has not been started yet, so there are no conditions to report, which
    // differs from conditions that are not met.
    expect(app.readState(now()).ratePrompt.conditionsMet).toBeUndefined();

    await runApp(services, () => undefined);
    // The rate prompt is started separately here, after runApp has finished.
    await services.ratePrompt.start(services.definition.rateApp);
    await jest.advanceTimersByTimeAsync(0);
    const first = app.readState(now());
    expect(first.tracking).toEqual({ started: true, serverEnabled: true, pingTimerId: services.tracking.pingTimer?.id });
    expect(first.interstitials).toMatchObject({ switchedOn: true, navigationCount: 0, minIntervalMs: services.definition.interstitialIntervalMs });
    expect(first.ratePrompt).toMatchObject({ enabled: true, ready: true, launches: 1, minimumDate: now() + DAY });
    // The minimum date lies one day ahead, so the condition on days fails now, while the first
    // launch already satisfies the one on launches.
    expect(first.ratePrompt.conditionsMet).toEqual({ minimumDays: false, minimumLaunches: true, notDoneForGood: true });
    // Asking for exactly the minimum date is enough: the limit itself counts as reached.
    expect(app.readState(now() + DAY).ratePrompt.conditionsMet?.minimumDays).toBe(true);

    const page = services.definition.pages[0].settings;
    services.interstitials.afterNavigation(page);
    // The same app object gives the new count, since readState reads the services afresh on each
    // call.
    expect(app.readState(now()).interstitials.navigationCount).toBe(1);
    expect(app.pageTitle(page.route)).toBe(page.title);
    expect(app.pageTitle('/nowhere')).toBeUndefined();
  });

  it('counts the interstitial units, and the state panel explains an interval of 0 ms where there are none', async () => {
    const withUnits = createServices(createFakePlatform(), buildShipped());
    // The units are emptied in the raw definition before it is built, so the built definition has
    // none from the start.
    const without = createServices(createFakePlatform(), buildShipped((raw) => (raw.interstitialUnits = [])));
    await runApp(withUnits, () => undefined);
    await runApp(without, () => undefined);
    // The time passed in matters only to the rate prompt's conditions, so 0 will do for the
    // interstitial values.
    const shipped = previewAppOf(withUnits).readState(0).interstitials;
    const none = previewAppOf(without).readState(0).interstitials;
    expect([shipped.unitCount, none.unitCount]).toEqual([withUnits.definition.interstitialUnits.length, 0]);
    expect(intervalText(none)).toBe(
      `${none.minIntervalMs} ms: the definition has no interstitial units (interstitialUnits), so no interstitial is shown and no interval applies`,
    );
    // With at least one unit the text gives the plain interval: 120000 ms ÷ 60000 = 2 min.
    expect(intervalText({ minIntervalMs: 120000, unitCount: 1 })).toBe('120000 ms (2 min)');
  });

  it("hands the definition's tracking keys and the app's own signature", () => {
    const services = createServices(createFakePlatform(), buildShipped());
    const app = previewAppOf(services);
    expect(app.trackingKeys).toEqual({ appKey: services.definition.trackingServer.appKey, signingKey: services.definition.trackingServer.signingKey });
    // Checked by identity: the preview must sign with the very function the app uses, not with a
    // copy that could drift from it.
    expect(app.sign).toBe(requestSignature);
    // The keys are spelled out here instead of imported, so renaming a stored key fails this test.
    expect(app.launchKeys).toEqual(['licenseAgreementAccepted', 'launchNoticeShown']);
  });
});
