/*
 * Drives TrackingServerClient with a fake platform and an HTTP port whose requests stay open until
 * the test settles them. A test calls start() or ping(), or emits a lifecycle state, then answers
 * the held requests and reads the URLs, printed lines and timer count. Timers are faked, so half
 * an hour passes at once, but the client's promise steps must be flushed before the clock is moved
 * on.
 */
import type { TrackingServerSettings } from '@/definition/model';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform';
import type { HttpPort, HttpResponse } from '@/platform/types';
import { requestSignature } from './requestSignature';
import { TrackingServerClient } from './trackingServerClient';

const HALF_HOUR = 30 * 60 * 1000;
const SIGNING_KEY = 'Top-Secret/Key=+';

type Pending = { url: string; timeoutMs: number; resolve(r: HttpResponse): void; reject(e: Error): void };

/** Requests wait until the test answers them, so pings can be held in flight. */
function scriptedHttp(): HttpPort & { pending: Pending[]; urls: string[]; answerAll(body?: string): Promise<void> } {
  const pending: Pending[] = [];
  const urls: string[] = [];
  return {
    pending,
    urls,
    get(url, { timeoutMs }) {
      urls.push(url);
      return new Promise((resolve, reject) => pending.push({ url, timeoutMs, resolve, reject }));
    },
    async answerAll(body = '{}') {
      // splice(0) empties the list first, so a request made in reaction to these answers waits for
      // the next answerAll().
      for (const p of pending.splice(0)) p.resolve({ status: 200, contentType: 'application/json', body });
      await flush();
    },
  };
}

/**
 * Lets ten rounds of microtasks run, which carries the client from an answer to its re-armed
 * timer. Waiting with setTimeout would hang here because timers are faked; a longer chain of
 * awaits in the client would need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The given settings override the defaults one by one, and randomInts scripts the numbers the fake
 * random port draws.
 */
function setup(settings: Partial<TrackingServerSettings> = {}, randomInts?: number[]) {
  const http = scriptedHttp();
  const platform: FakePlatform = createFakePlatform({ http, randomInts });
  const intervals: number[] = [];
  const client = new TrackingServerClient({
    settings: { baseUrl: 'https://host', appKey: 'app-key', signingKey: SIGNING_KEY, enabled: true, ...settings },
    interstitials: { setMinIntervalMs: (ms) => void intervals.push(ms) },
    platform,
  });
  return { client, http, platform, intervals };
}

/** The l and f flags of a ping URL. */
function flags(url: string): string {
  // The launch ping gives '10', one after resuming '01' and a plain timer ping '00'; a URL without
  // the two flags side by side gives 'none'.
  const match = /&l=(\d)&f=(\d)&/.exec(url);
  return match ? `${match[1]}${match[2]}` : 'none';
}

// The frozen time lets a test compare a timestamp in a URL with its own Date.now(), as the two
// differ only if the test advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('ping URL', () => {
  it('puts the parameters in order with the launch flag on the first ping, and clears it', async () => {
    const { client, http, platform } = setup({ appKey: 'my app/ü' });
    client.start();
    // The request goes out within start() itself, so the URL can be checked without waiting.
    expect(http.urls).toHaveLength(1);
    expect(http.urls[0]).toBe(`https://host/v3/ping/?_v=3&a=my%20app%2F%C3%BC&l=1&f=0&_cb=${Date.now()}`);
    expect(http.urls[0]).toMatch(/&_cb=\d{13}$/);
    expect(platform.printed[0]).toBe(`Ping url -> ${http.urls[0]}`);
    // setup() passes no requestTimeoutMs, so this is the client's default.
    expect(http.pending[0].timeoutMs).toBe(30_000);
    await http.answerAll('{"isEnabled":true}');
    expect(platform.printed[1]).toBe('{"isEnabled":true}');
    expect(client.launchFlag).toBe(false);
  });

  // User info, host and port survive; scheme, path, query and fragment are replaced. A bare host
  // with a port is accepted as well.
  it.each([
    ['http://host/some/path?x=1#frag', 'https://host/v3/ping/?'],
    ['https://user:pw@host.example:8443/api/', 'https://user:pw@host.example:8443/v3/ping/?'],
    ['host.example:8080', 'https://host.example:8080/v3/ping/?'],
    ['ftp://127.0.0.1:99', 'https://127.0.0.1:99/v3/ping/?'],
  ])('sends to https and the authority of %s only', (baseUrl, prefix) => {
    const { client, http } = setup({ baseUrl });
    void client.ping();
    expect(http.urls[0].startsWith(prefix)).toBe(true);
  });
});

describe('ping chain and lifecycle', () => {
  it('reports foregrounding once, pings half-hourly with both flags clear, and stays quiet while paused', async () => {
    const { client, http, platform } = setup();
    client.start();
    await http.answerAll();
    platform.emitLifecycle('paused');
    expect(client.pingTimer).toBeUndefined();
    // Four intervals go by without a request because pausing cleared the timer. Neither 'inactive'
    // nor 'detached' starts a ping; only 'resumed' does.
    jest.advanceTimersByTime(4 * HALF_HOUR);
    expect(http.urls).toHaveLength(1);
    platform.emitLifecycle('inactive');
    platform.emitLifecycle('detached');
    expect(http.urls).toHaveLength(1);
    platform.emitLifecycle('resumed');
    await http.answerAll();
    // Stops one millisecond short, so the next step shows that the ping is sent at exactly half an
    // hour and not before.
    jest.advanceTimersByTime(HALF_HOUR - 1);
    expect(http.urls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await http.answerAll();
    expect(http.urls.map(flags)).toEqual(['10', '01', '00']);
  });

  // Both pings arm a timer when they are answered. If the second did not replace the first, two
  // chains would run side by side and every later half hour would send two requests; the two
  // rounds at the end check for one each.
  it('keeps a single timer when a resumed ping overlaps a timer ping', async () => {
    const { client, http, platform } = setup();
    client.start();
    await http.answerAll();
    jest.advanceTimersByTime(HALF_HOUR); // timer ping now in flight
    platform.emitLifecycle('resumed'); // a second ping alongside it
    expect(http.pending).toHaveLength(2);
    await http.answerAll();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(HALF_HOUR);
    expect(http.pending).toHaveLength(1);
    await http.answerAll();
    jest.advanceTimersByTime(HALF_HOUR);
    expect(http.pending).toHaveLength(1);
  });

  // While the ping is in flight there is no timer for the pause to clear, and its answer then arms
  // one. The ping that follows carries f=1 although only 'paused' was emitted.
  it('arms the timer for a ping that was in flight when the app was paused', async () => {
    const { client, http, platform } = setup();
    client.start();
    platform.emitLifecycle('paused');
    await http.answerAll();
    expect(client.pingTimer).toBeDefined();
    jest.advanceTimersByTime(HALF_HOUR);
    expect(http.urls.map(flags)).toEqual(['10', '01']);
  });

  // The 502 fails because its HTML body does not parse, not because of its status.
  it.each([
    ['a network error', (p: Pending) => p.reject(new Error('socket hang up')), 'socket hang up'],
    ['a non-JSON body', (p: Pending) => p.resolve({ status: 502, contentType: 'text/html', body: '<html>' }), /JSON/],
  ])('survives %s: prints it and pings again', async (_, answer, text) => {
    const { client, http, platform } = setup();
    client.start();
    answer(http.pending.shift() as Pending);
    await flush();
    expect(platform.printed[platform.printed.length - 1]).toMatch(text);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(HALF_HOUR);
    expect(http.urls).toHaveLength(2);
  });
});

describe('ping answer', () => {
  it('picks the splash delay from the range with the random port', async () => {
    const { client, http, platform } = setup({}, [700]);
    const intInclusive = jest.spyOn(platform.random, 'intInclusive');
    const delays: number[] = [];
    void client.ping();
    await http.answerAll('{"splashDelayMin":1000,"splashDelayMax":3000}');
    // The port is asked for an offset, not a delay: the range 1000..3000 gives 0..2000, and the
    // drawn 700 is added to the minimum, making 1700.
    expect(intInclusive).toHaveBeenCalledWith(0, 2000);
    // Subscribing after the answer still yields the delay, so it was kept until someone listened.
    client.splashDelays.subscribe((d) => delays.push(d));
    expect(delays).toEqual([1700]);
  });

  // Both bounds are clamped before the draw. 2000..90000 becomes 2000..10000, so an offset of 8000
  // gives 10000; -5000..-1 collapses to 0..0; 2000..4000 is left alone and 1500 gives 3500. The
  // value 3e9 lies beyond the 2147483647 ms that setTimeout can hold.
  it.each<[string, string, number[], number[]]>([
    ['a range far above the ceiling', '{"splashDelayMin":1e9,"splashDelayMax":1e9}', [], [10_000]],
    ['a range past the timer limit', '{"splashDelayMin":3e9,"splashDelayMax":3e9}', [], [10_000]],
    ['a range across the ceiling', '{"splashDelayMin":2000,"splashDelayMax":90000}', [8000], [10_000]],
    ['a negative range', '{"splashDelayMin":-5000,"splashDelayMax":-1}', [], [0]],
    ['a range below the ceiling', '{"splashDelayMin":2000,"splashDelayMax":4000}', [1500], [3500]],
  ])('keeps the splash delay of %s within 0..10 s', async (_name, body, randomInts, expected) => {
    const { client, http, platform } = setup({}, randomInts);
    const intInclusive = jest.spyOn(platform.random, 'intInclusive');
    const delays: number[] = [];
    void client.ping();
    await http.answerAll(body);
    client.splashDelays.subscribe((d) => delays.push(d));
    expect(delays).toEqual(expected);
    // Checks the arguments of the draw as well, since a result clamped only afterwards could give
    // the same delay.
    const [low, high] = intInclusive.mock.calls[0];
    expect(low).toBe(0);
    expect(high).toBeLessThanOrEqual(10_000);
  });

  it('says in the console when it clamps a splash range', async () => {
    const { client, http, platform } = setup();
    void client.ping();
    await http.answerAll('{"splashDelayMin":1e9,"splashDelayMax":1e9}');
    expect(platform.printed).toContain('Ping answer splash range 1000000000..1000000000 ms is clamped to 10000..10000 ms');
  });

  // A negative interval is treated differently from a wrong-typed one: it is reported and skipped,
  // and the splash range after it still applies. The 60000 from the first ping therefore stays the
  // only interval set.
  it('ignores a negative interstitial interval and still applies the members after it', async () => {
    const { client, http, platform, intervals } = setup({}, [0]);
    const delays: number[] = [];
    void client.ping();
    await http.answerAll('{"interstitialDelay":60000}');
    void client.ping();
    await http.answerAll('{"interstitialDelay":-1,"splashDelayMin":1000,"splashDelayMax":1000}');
    client.splashDelays.subscribe((d) => delays.push(d));
    expect(intervals).toEqual([60000]);
    expect(platform.printed).toContain('Ping answer interstitialDelay -1 is negative; the interval is kept');
    expect(delays).toEqual([1000]);
  });

  it('prints a huge answer cut, with its full length', async () => {
    const { client, http, platform } = setup();
    // isEnabled comes after 20 MB of filler, so ads being off at the end shows that only the
    // printed line is cut, not the answer that is applied.
    const huge = JSON.stringify({ filler: 'x'.repeat(20 * 1024 * 1024), isEnabled: false });
    void client.ping();
    await http.answerAll(huge);
    const line = platform.printed.find((l) => l.startsWith('{"filler"'))!;
    expect(line.length).toBeLessThan(2100);
    expect(line).toMatch(/… \(\d+ characters in all\)$/);
    expect(client.adsAllowed('admob')).toBe(false);
  });
});

describe('adsAllowed', () => {
  // An unset switch counts as on, and no switch can override the server's false. The network
  // 'other' has no switch, so it follows the server flag alone.
  it.each([
    [true, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, undefined, false],
    [false, true, false],
  ])('server enabled %s, switch %s → %s', (enabled, switched, allowed) => {
    const { client } = setup();
    client.serverEnabled = enabled;
    if (switched !== undefined) client.networkSwitches.set('admob', switched);
    expect(client.adsAllowed('admob')).toBe(allowed);
    expect(client.adsAllowed('other')).toBe(enabled);
  });
});

describe('impression report', () => {
  it('signs the report, keeps the key out of every line and URL, and does not retry a failure', async () => {
    const { client, http, platform } = setup();
    client.start();
    await http.answerAll();
    const sending = client.sendImpressionReport();
    // Read after the send, yet equal to the time in the URL because the fake clock has not moved.
    const t = Date.now();
    const signature = requestSignature('app-key', t, SIGNING_KEY);
    expect(http.urls[1]).toBe(`https://host/v3/event/?_v=3&a=app-key&n=admob&e=i&t=${t}&_s=${signature}`);
    expect(platform.printed).toContain(`Report url -> ${http.urls[1]}`);
    http.pending.shift()?.reject(new Error('connection reset'));
    // The promise resolves although the request failed: the error is printed, not thrown to the
    // caller.
    await expect(sending).resolves.toBeUndefined();
    expect(platform.printed[platform.printed.length - 1]).toBe('connection reset');
    // One launch ping and one report; a retry would make it three.
    expect(http.urls).toHaveLength(2);
    const everything = [...platform.printed, ...http.urls].join('\n');
    expect(everything).not.toContain(SIGNING_KEY);
    expect(everything).not.toContain(encodeURIComponent(SIGNING_KEY));
  });
});
