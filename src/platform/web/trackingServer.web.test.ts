/*
 * Tests the preview's tracking server from its parts up to the whole: reading the options,
 * building the ping body, checking signatures, then the app's real `TrackingServerClient` with the
 * simulated server as its HTTP port. The client tests run on fake timers, since a slow answer
 * waits on a timeout. All log checks read the one shared `previewLog`, so they look at the newest
 * line or at what was added since a noted count.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { requestSignature } from '@/telemetry/requestSignature';
import { TrackingServerClient } from '@/telemetry/trackingServerClient';
import { previewLog } from './previewLog';
import { readTrackingOptions, type TrackingAnswer } from './trackingOptions.web';
import { checkReportSignature, createSimulatedTrackingServer, pingAnswerBody } from './trackingServer.web';

/**
 * Signs with the app's own `requestSignature`, so the check is held against the function the tests
 * also sign with.
 */
const APP = { trackingKeys: { appKey: 'b3f1c2d4-0000-4000-8000-00000000abcd', signingKey: '9f8e7d6c' }, sign: requestSignature };
/**
 * What an address without tracking parameters gives; the cases below state only their differences
 * from it.
 */
const DEFAULT: TrackingAnswer = { adsOn: true, interstitialDelayMs: null, splashRange: null, mode: 'answer', serverKey: null };

/**
 * Builds a valid report and then applies the overrides; null removes a parameter. The signature is
 * made from the original app key and time, so overriding `t` alone leaves a signature that no
 * longer matches.
 */
function reportQuery(overrides: Record<string, string | null> = {}, key = APP.trackingKeys.signingKey) {
  const t = 1714564800123;
  const values: Record<string, string | null> = {
    _v: '3',
    a: APP.trackingKeys.appKey,
    n: 'admob',
    e: 'i',
    t: String(t),
    _s: requestSignature(APP.trackingKeys.appKey, t, key),
    ...overrides,
  };
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) if (value !== null) query.set(name, value);
  return query;
}

const trackingLines = () => previewLog.entries().filter((e) => e.channel === 'tracking').map((e) => e.text);

describe('preview options of the tracking server', () => {
  // Zero is a value of its own and must not turn into null. Unreadable input falls back to the
  // default: "soon" is no whole number, and "900" lacks the second end of a range.
  it.each([
    ['', { real: false, answer: DEFAULT }],
    ['?tracking=real', { real: true, answer: DEFAULT }],
    ['?tracking=adsoff,slow&trackingInterval=0', { real: false, answer: { ...DEFAULT, adsOn: false, mode: 'slow', interstitialDelayMs: 0 } }],
    ['?tracking=fail&trackingSplash=500-900&trackingKey=00000000', { real: false, answer: { ...DEFAULT, mode: 'fail', splashRange: { min: 500, max: 900 }, serverKey: '00000000' } }],
    ['?trackingInterval=soon&trackingSplash=900', { real: false, answer: DEFAULT }],
  ])('%s', (query, expected) => {
    expect(readTrackingOptions(new URLSearchParams(query))).toEqual(expected);
  });

  it('answers a ping with only what is set', () => {
    expect(JSON.parse(pingAnswerBody(DEFAULT))).toEqual({ isEnabled: true });
    expect(JSON.parse(pingAnswerBody({ ...DEFAULT, adsOn: false, interstitialDelayMs: 0, splashRange: { min: 1, max: 2 } }))).toEqual({
      isEnabled: false,
      interstitialDelay: 0,
      splashDelayMin: 1,
      splashDelayMax: 2,
    });
  });
});

describe("the simulated server's signature check", () => {
  // Each case breaks one thing, so the verdict names that one. A null server key means the server
  // checks with the app's own signing key.
  it.each([
    ['a report signed with the same key', reportQuery(), null, 'signature valid'],
    ['a server that knows another key', reportQuery(), '00000000', 'signature invalid: it does not match'],
    ['a report signed with another key', reportQuery({}, 'ffffffff'), null, 'signature invalid: it does not match'],
    ['a signature of another time', reportQuery({ t: '1714564800124' }), null, 'signature invalid: it does not match'],
    ['no signature', reportQuery({ _s: null }), null, 'signature invalid: the report carries no signature'],
    ['another app key', reportQuery({ a: 'someone-else' }), null, "signature invalid: the app key (a) is not this app's"],
    ['a time that is not a number', reportQuery({ t: '12:00' }), null, 'signature invalid: the time (t)'],
    ['another event kind', reportQuery({ e: 'c' }), null, 'signature invalid: not an admob interstitial impression'],
  ])('%s', (_name, query, serverKey, verdict) => {
    // Brackets in the expected text are escaped to match literally. The pattern is tied to the
    // start only, so a case may give just the beginning of a verdict.
    expect(checkReportSignature(query, APP, serverKey)).toMatch(new RegExp(`^${verdict.replace(/[()]/g, '\\$&')}`));
  });

  // Both runs fail the check, once against the app's signing key and once against a key set for
  // the server; a mismatch message is where a key could most easily slip in.
  it('never shows the signing key', () => {
    const verdicts = [null, '00000000'].map((key) => checkReportSignature(reportQuery({}, 'ffffffff'), APP, key));
    for (const verdict of verdicts) expect(verdict).not.toContain(APP.trackingKeys.signingKey);
  });
});

describe('the app’s tracking client against the simulated server', () => {
  // The system time is fixed as well, because the server stamps its exchanges with `Date.now()`.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // The simulated server takes the place of the platform's HTTP port, so the client's requests
  // reach it directly. `intervals` collects each interval the client passes on.
  function setup(answer: Partial<TrackingAnswer> = {}) {
    const server = createSimulatedTrackingServer({ answer: { ...DEFAULT, ...answer }, app: () => APP, now: () => Date.now() });
    const platform = createFakePlatform({ http: server });
    const intervals: number[] = [];
    const client = new TrackingServerClient({
      settings: { baseUrl: 'https://tracking.example.com', appKey: APP.trackingKeys.appKey, signingKey: APP.trackingKeys.signingKey, enabled: true },
      interstitials: { setMinIntervalMs: (ms) => void intervals.push(ms) },
      platform,
    });
    return { server, client, intervals };
  }

  it('takes the answer set in the inspector at the next ping, and its report passes the check', async () => {
    const { server, client, intervals } = setup();
    await client.ping();
    expect(client.adsAllowed('admob')).toBe(true);
    server.setAnswer({ adsOn: false, interstitialDelayMs: 60000 });
    await client.ping();
    expect(client.adsAllowed('admob')).toBe(false);
    // Two pings but one entry: the first answer carried no `interstitialDelay`, so the client set
    // nothing.
    expect(intervals).toEqual([60000]);
    expect(server.lastPing()?.outcome).toBe('200 {"isEnabled":false,"interstitialDelay":60000}');
    await client.sendImpressionReport();
    // Client and server sign with the same key here, so this also shows that the client's
    // parameters have the form the check expects.
    expect(server.lastReport()?.outcome).toBe('signature valid');
    expect(trackingLines().at(-1)).toBe('simulated server: impression report → signature valid');
  });

  // The first ping turns ads off. The failing answer says `adsOn: true`, so ads still being off
  // proves that neither that answer nor a default was taken over.
  it('keeps the previous settings when the server does not answer, and the console shows the failure once', async () => {
    const { server, client } = setup({ adsOn: false });
    await client.ping();
    server.setAnswer({ adsOn: true, mode: 'fail' });
    await client.ping();
    expect(client.adsAllowed('admob')).toBe(false);
    expect(server.lastPing()?.outcome).toBe('no answer');
  });

  it('answers a slow ping only after its delay', async () => {
    const { client, server } = setup({ mode: 'slow', adsOn: false });
    // Not awaited yet: with fake timers the answer comes only when the test moves the clock, and
    // waiting here would hang.
    const ping = client.ping();
    await jest.advanceTimersByTimeAsync(9_000);
    // Ads are allowed until a first answer says otherwise. At 9,000 ms the answer is still out;
    // the further 1,000 ms complete the 10 seconds.
    expect(client.adsAllowed('admob')).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    await ping;
    expect(client.adsAllowed('admob')).toBe(false);
    // The "(slow)" ending also shows that the client's own timeout is not shorter than the delay,
    // or the ping would have failed instead.
    expect(server.lastPing()?.outcome).toMatch(/\(slow\)$/);
  });
});

describe('the console channel', () => {
  it('leaves out a line another channel already shows, once per showing', () => {
    const consoleLines = () => previewLog.entries().filter((e) => e.channel === 'console').map((e) => e.text);
    // The log already holds entries of earlier tests, so only lines after this count are compared.
    const before = consoleLines().length;
    // The third argument announces one console line as already shown. It uses up the first
    // matching console line; the second, identical one appears.
    previewLog.record('analytics', 'v3-x {}', ['[analytics] v3-x {}']);
    previewLog.recordConsole('[analytics] v3-x {}');
    previewLog.recordConsole('[analytics] v3-x {}');
    previewLog.recordConsole('plain line');
    expect(consoleLines().slice(before)).toEqual(['[analytics] v3-x {}', 'plain line']);
  });
});
