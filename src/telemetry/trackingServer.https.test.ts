// The client against a real TLS server on loopback, over a Node HttpPort: real sockets, real timers.
import { createHmac } from 'node:crypto';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform';
import type { ClockPort, TimerHandle } from '@/platform/types';
import {
  closedPort,
  createNodeHttpsPort,
  makeTestCertificate,
  startTestServer,
  type TestCertificate,
  type TestServer,
} from './testing/httpsTestServer';
import { cutForLog, TrackingServerClient } from './trackingServerClient';

/**
 * Both keys contain characters that percent-encoding changes, and the signing key also has a
 * capital letter, so a slip in escaping or letter case shows up in the comparisons below.
 */
const SIGNING_KEY = 'sïgning/Key+=secret';
const APP_KEY = 'app key/ü';

/** Real timers whose live count the test can read; everything left is cleared after each test. */
function liveClock(): ClockPort & { live: Map<number, ReturnType<typeof setTimeout>> } {
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    live,
    now: () => Date.now(),
    setTimeout(callback, ms): TimerHandle {
      // The map is keyed by its own counter because a TimerHandle carries a numeric id, while
      // Node's setTimeout returns an object.
      const id = next++;
      live.set(
        id,
        setTimeout(() => {
          // Removed before the callback runs, so the map holds only timers that have yet to fire,
          // even while the callback arms the next one.
          live.delete(id);
          callback();
        }, ms),
      );
      return { id };
    },
    clearTimeout(handle) {
      // For a timer that has already fired or been cleared the lookup gives undefined, which
      // clearTimeout ignores.
      clearTimeout(live.get(handle.id));
      live.delete(handle.id);
    },
  };
}

/**
 * Separates the answers the client prints in parsed form from those that only produce an error
 * line.
 */
function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('tracking server over HTTPS', () => {
  let certificate: TestCertificate;
  let server: TestServer;
  let clock: ReturnType<typeof liveClock>;

  beforeAll(async () => {
    certificate = makeTestCertificate();
    server = await startTestServer(certificate);
  });
  // Without a certificate nothing started: the one failure to read is openssl's.
  afterAll(() => server?.close());
  // The clock is still undefined when beforeAll failed, hence the optional chaining. Only the
  // clock of the latest connect() is cleared, so a test should call connect() once.
  afterEach(() => {
    for (const timer of clock?.live.values() ?? []) clearTimeout(timer);
  });

  // Builds a client for one test and replaces the shared clock variable. The client sees the fake
  // platform with this live clock in place of its own, so its timers can be counted, while the two
  // arrays collect the intervals and splash delays it hands out.
  function connect(options: { baseUrl?: string; requestTimeoutMs?: number; randomInts?: number[] } = {}) {
    clock = liveClock();
    const platform: FakePlatform = createFakePlatform({ http: createNodeHttpsPort(certificate.cert), randomInts: options.randomInts });
    const intervals: number[] = [];
    const client = new TrackingServerClient({
      settings: { baseUrl: options.baseUrl ?? server.origin, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
      interstitials: { setMinIntervalMs: (ms) => void intervals.push(ms) },
      platform: { ...platform, clock },
      requestTimeoutMs: options.requestTimeoutMs ?? 5000,
    });
    const splash: number[] = [];
    client.splashDelays.subscribe((d) => splash.push(d));
    return { client, platform, intervals, splash };
  }

  // Sets the reply for every later request until the next call, so it has to run before the ping
  // it is meant for.
  function answer(status: number, body: string) {
    server.setHandler((_, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(body);
    });
  }

  // The interval follows this padding in the body, so 1234 can be applied only if all 5,242,880
  // characters were received and joined.
  const bigPad = 'x'.repeat(5 * 1024 * 1024);
  // A field left out stands for the default outcome: status 200, ads enabled, no interval, no
  // splash delay and no error line.
  type Row = {
    name: string;
    status?: number;
    body: string;
    enabled?: boolean;
    intervals?: number[];
    splash?: number[];
    error?: RegExp;
  };
  // Members are applied in order up to the first invalid one. In the row with a wrong-typed later
  // member, isEnabled false takes effect, interstitialDelay "x" raises the error, and the valid
  // splash range 1..2 is not reached. The status plays no part: a 500 with a JSON object is
  // applied like a 200. Half a splash range or a null bound is skipped without an error.
  const rows: Row[] = [
    { name: 'a fixed splash range', body: '{"splashDelayMin":1000,"splashDelayMax":1000}', splash: [1000] },
    { name: 'half a splash range', body: '{"splashDelayMin":1000}' },
    { name: 'a null splash bound', body: '{"splashDelayMin":1000,"splashDelayMax":null}' },
    { name: 'ads switched off', body: '{"isEnabled":false}', enabled: false },
    { name: 'an interstitial delay', body: '{"interstitialDelay":60000}', intervals: [60000] },
    { name: 'a 500 with a JSON object', status: 500, body: '{"isEnabled":false,"interstitialDelay":5}', enabled: false, intervals: [5] },
    { name: 'a 5 MB body', body: `{"pad":"${bigPad}","interstitialDelay":1234}`, intervals: [1234] },
    { name: 'a non-JSON body', body: 'not json', error: /JSON|Unexpected/ },
    { name: 'a JSON array', body: '[{"isEnabled":false}]', error: /not a JSON object/ },
    { name: 'a JSON number', body: '42', error: /not a JSON object/ },
    { name: 'a wrong-typed first member', body: '{"isEnabled":"yes","interstitialDelay":5}', error: /isEnabled/ },
    {
      name: 'a wrong-typed later member',
      body: '{"isEnabled":false,"interstitialDelay":"x","splashDelayMin":1,"splashDelayMax":2}',
      enabled: false,
      error: /interstitialDelay/,
    },
    { name: 'a fractional interstitial delay', body: '{"interstitialDelay":1.5}', error: /interstitialDelay/ },
    {
      name: 'a splash maximum below the minimum',
      body: '{"interstitialDelay":7,"splashDelayMin":2000,"splashDelayMax":1000}',
      intervals: [7],
      error: /splashDelayMax/,
    },
  ];

  it.each(rows)('applies $name as far as it is valid, then re-arms one timer', async (row) => {
    answer(row.status ?? 200, row.body);
    const { client, platform, intervals, splash } = connect();
    // The request list is shared by the whole block, so the test compares growth instead of an
    // absolute count.
    const requestsBefore = server.requests.length;
    await client.ping();
    expect(server.requests.length).toBe(requestsBefore + 1);
    expect(client.serverEnabled).toBe(row.enabled ?? true);
    expect(client.adsAllowed('admob')).toBe(row.enabled ?? true);
    expect(intervals).toEqual(row.intervals ?? []);
    expect(splash).toEqual(row.splash ?? []);
    expect(platform.printed[0]).toMatch(/^Ping url -> https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?/);
    // Whatever parses is printed, even an array or a number that is then refused, so those rows
    // expect two lines after the URL. A body that does not parse leaves just the error line.
    const parsedLine = parsesAsJson(row.body) ? [cutForLog(JSON.stringify(JSON.parse(row.body)))] : [];
    const errorLine = row.error ? [expect.stringMatching(row.error)] : [];
    expect(platform.printed.slice(1)).toEqual([...parsedLine, ...errorLine]);
    expect(clock.live.size).toBe(1);
    expect(client.pingTimer).toBeDefined();
  });

  it('turns ads back on when the server says so', async () => {
    const { client } = connect();
    answer(200, '{"isEnabled":false}');
    await client.ping();
    expect(client.adsAllowed('admob')).toBe(false);
    answer(200, '{"isEnabled":true}');
    await client.ping();
    expect(client.adsAllowed('admob')).toBe(true);
    // Each of the two pings arms a timer, and the second must replace the first one's instead of
    // adding to it.
    expect(clock.live.size).toBe(1);
  });

  // The base URLs are functions because this table is built before beforeAll runs, when the server
  // has no origin yet.
  it.each([
    ['a refused connection', async () => `https://127.0.0.1:${await closedPort()}`, 5000, /ECONNREFUSED/],
    ['a server that never answers', async () => server.origin, 300, /timed out after 300 ms/],
  ])('treats %s as a failed ping and keeps the chain', async (_, baseUrl, requestTimeoutMs, error) => {
    // Leaves requests unanswered. It matters for the second row only, as the first one connects to
    // a different, closed port.
    server.setHandler(() => undefined);
    const { client, platform } = connect({ baseUrl: await baseUrl(), requestTimeoutMs });
    const started = Date.now();
    await client.ping();
    // The refused row has a time-out of 5000 ms, so finishing within 3000 shows that the refusal
    // itself ended the ping.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(platform.printed).toHaveLength(2);
    expect(platform.printed[1]).toMatch(error);
    expect(client.serverEnabled).toBe(true);
    expect(clock.live.size).toBe(1);
  });

  it('sends a report whose signature the server can verify, never exposing the key', async () => {
    answer(200, '{}');
    const { client, platform } = connect();
    await client.ping();
    await client.sendImpressionReport();
    const report = server.requests.find((target) => target.startsWith('/v3/event/')) as string;
    expect(report).toBeDefined();
    // Taken from the raw target, because URLSearchParams would decode percent-escapes and hide a
    // signature that had been encoded.
    const rawSignature = /[?&]_s=([^&]*)/.exec(report)?.[1] as string;
    const query = new URLSearchParams(report.slice(report.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(query)).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
    expect(query.get('t')).toMatch(/^\d{13}$/);
    // Uses the t that arrived in the query, as a server would, so the check does not depend on
    // reading the client's clock at the same millisecond.
    const recomputed = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${query.get('t')}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(rawSignature).toHaveLength(27);
    expect(rawSignature).not.toMatch(/[=%A-Z]/);
    expect(rawSignature).toBe(recomputed);
    expect(platform.printed).toContain(`Report url -> https://127.0.0.1:${server.port}${report}`);
    const exposed = [...platform.printed, ...server.requests].join('\n');
    // Covers the key as it is, as it would look inside a URL, and lower-cased as the signature is.
    for (const form of [SIGNING_KEY, encodeURIComponent(SIGNING_KEY), SIGNING_KEY.toLowerCase()]) expect(exposed).not.toContain(form);
  });
});
