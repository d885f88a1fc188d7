// The preview's tracking server: answers pings and impression reports inside the page, as the
// simulated ad network answers ad requests, so a preview run counts no launch at the real one.
import type { HttpPort, HttpResponse } from '../types';
import type { PreviewApp } from '../previewTypes';
import { previewLog } from './previewLog';
import type { TrackingAnswer } from './trackingOptions.web';

/**
 * One request with its result as display text; `at` is in milliseconds of the clock passed in as
 * `now`.
 */
export type TrackingExchange = { at: number; kind: 'ping' | 'report'; request: string; outcome: string };

/**
 * Longer than some callers may be willing to wait: `respond` compares it with the request's
 * timeout.
 */
export const SLOW_ANSWER_MS = 10_000;

/**
 * A null setting is left out of the body, while 0 is sent: an interval of 0 gives
 * `"interstitialDelay":0`. The same text serves as answer and as log line.
 */
export function pingAnswerBody(answer: TrackingAnswer): string {
  const body: Record<string, unknown> = { isEnabled: answer.adsOn };
  if (answer.interstitialDelayMs !== null) body.interstitialDelay = answer.interstitialDelayMs;
  if (answer.splashRange) {
    body.splashDelayMin = answer.splashRange.min;
    body.splashDelayMax = answer.splashRange.max;
  }
  return JSON.stringify(body);
}

/** "signature valid", or "signature invalid: " and the first thing that is wrong. */
export function checkReportSignature(query: URLSearchParams, app: Pick<PreviewApp, 'trackingKeys' | 'sign'>, serverKey: string | null): string {
  const { appKey, signingKey } = app.trackingKeys;
  const signature = query.get('_s');
  const t = query.get('t');
  // The checks run from missing to mismatched, and the first failure is returned. The signature
  // comparison is last, so it runs only on a report whose other fields are right.
  if (!signature) return 'signature invalid: the report carries no signature (_s)';
  if (query.get('a') !== appKey) return "signature invalid: the app key (a) is not this app's";
  // Only digits pass, so `Number(t)` below cannot be NaN when the signature is computed.
  if (t === null || !/^\d+$/.test(t)) return 'signature invalid: the time (t) is not whole milliseconds';
  if (query.get('n') !== 'admob' || query.get('e') !== 'i') return 'signature invalid: not an admob interstitial impression (n, e)';
  // A server key set in the inspector replaces the app's own, which makes a rightly signed report
  // fail on purpose. The message names what was compared but no key.
  if (signature !== app.sign(appKey, Number(t), serverKey ?? signingKey)) {
    return "signature invalid: it does not match the app key, time and event signed with the server's key";
  }
  return 'signature valid';
}

const describePing = (query: URLSearchParams) => `ping (launch ${query.get('l')}, foreground ${query.get('f')})`;

export type SimulatedTrackingServer = HttpPort & {
  answer(): TrackingAnswer;
  setAnswer(change: Partial<TrackingAnswer>): void;
  lastPing(): TrackingExchange | undefined;
  lastReport(): TrackingExchange | undefined;
};

/**
 * `app` is a function because the app may be attached after the server is made; it is asked at
 * each report.
 */
export function createSimulatedTrackingServer(options: {
  answer: TrackingAnswer;
  app: () => Pick<PreviewApp, 'trackingKeys' | 'sign'> | undefined;
  now: () => number;
}): SimulatedTrackingServer {
  let answer = options.answer;
  let lastPing: TrackingExchange | undefined;
  let lastReport: TrackingExchange | undefined;

  // Keeps the latest exchange of each kind and logs it. `covers` lists texts that the console
  // channel need not show a second time.
  const note = (kind: TrackingExchange['kind'], request: string, outcome: string, covers: string[] = []) => {
    const exchange = { at: options.now(), kind, request, outcome };
    if (kind === 'ping') lastPing = exchange;
    else lastReport = exchange;
    previewLog.record('tracking', `simulated server: ${request} → ${outcome}`, covers);
  };

  async function respond(url: URL, timeoutMs: number): Promise<HttpResponse> {
    const query = url.searchParams;
    const isPing = url.pathname === '/v3/ping/';
    // Whatever is not a ping counts as a report, so a request to an unknown path also becomes the
    // last report, with its path as the request text.
    const kind = isPing ? 'ping' : 'report';
    const request = isPing ? describePing(query) : url.pathname === '/v3/event/' ? 'impression report' : `GET ${url.pathname}`;
    // A failure rejects like a broken network. The thrown message is also handed to `note` as
    // covered.
    if (answer.mode === 'fail') {
      const message = 'Failed to fetch (the simulated tracking server does not answer)';
      note(kind, request, 'no answer', [message]);
      throw new Error(message);
    }
    if (answer.mode === 'slow') {
      // Waits for the delay or the timeout, whichever is shorter. With a timeout of 5,000 ms it
      // throws after 5 s; with exactly 10,000 ms it still answers.
      const wait = Math.min(SLOW_ANSWER_MS, timeoutMs);
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (wait < SLOW_ANSWER_MS) {
        const message = `Request timed out after ${timeoutMs} ms`;
        note(kind, request, 'no answer in time', [message]);
        throw new Error(message);
      }
    }
    if (isPing) {
      // The answer is read after any wait, so a change made during a slow ping goes into that
      // ping.
      const body = pingAnswerBody(answer);
      note('ping', request, `200 ${body}${answer.mode === 'slow' ? ' (slow)' : ''}`, [body]);
      return { status: 200, contentType: 'application/json; charset=utf-8', body };
    }
    if (url.pathname === '/v3/event/') {
      const app = options.app();
      // The verdict goes to the log and the inspector only. The client gets 204 either way and
      // cannot tell a bad signature from a good one.
      note('report', request, app ? checkReportSignature(query, app, answer.serverKey) : 'signature not checked: the app is not attached');
      return { status: 204, contentType: null, body: '' };
    }
    note('report', request, '404');
    return { status: 404, contentType: 'text/plain', body: 'Not found' };
  }

  return {
    get: (url, { timeoutMs }) => respond(new URL(url), timeoutMs),
    answer: () => answer,
    setAnswer(change) {
      // Merged into a new object, so settings the change does not name stay as they were. It takes
      // effect from the next answer.
      answer = { ...answer, ...change };
      previewLog.record('tracking', `simulated server: next answers ${pingAnswerBody(answer)}, mode ${answer.mode}`);
    },
    lastPing: () => lastPing,
    lastReport: () => lastReport,
  };
}

/** The real server through the real HTTP port; each answer or failure is shown once. */
export function loggingHttp(http: HttpPort, now: () => number): HttpPort & { lastPing(): TrackingExchange | undefined } {
  let lastPing: TrackingExchange | undefined;
  return {
    lastPing: () => lastPing,
    async get(url, options) {
      // Only pings are remembered here; reports are logged but set no last exchange.
      const isPing = new URL(url).pathname === '/v3/ping/';
      const request = isPing ? describePing(new URL(url).searchParams) : 'impression report';
      const note = (outcome: string, covers: string[]) => {
        if (isPing) lastPing = { at: now(), kind: 'ping', request, outcome };
        previewLog.record('tracking', `real server: ${request} → ${outcome}`, covers);
      };
      try {
        const response = await http.get(url, options);
        let covers: string[] = [];
        try {
          // Parsing and writing again gives compact JSON, so `{ "isEnabled": true }` is covered as
          // `{"isEnabled":true}`.
          covers = [JSON.stringify(JSON.parse(response.body))];
        } catch {
          // Not JSON: the client prints its own parse error.
        }
        note(`${response.status} ${response.body}`, isPing ? covers : []);
        return response;
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        note(`no answer (${message})`, [message]);
        // Thrown on unchanged, so the client handles the failure just as it would without the
        // logging.
        throw error;
      }
    },
  };
}
