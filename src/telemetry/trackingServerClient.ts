import { SPLASH_DURATION_CEILING_MS } from '@/definition/limits';
import type { TrackingServerSettings } from '@/definition/model';
import type { Platform, TimerHandle } from '@/platform/types';
import { requestSignature } from './requestSignature';
import { SingleListenerStream } from './singleListenerStream';

export type TrackingServerPlatform = Pick<Platform, 'http' | 'clock' | 'random' | 'console' | 'lifecycle'>;

export type TrackingServerClientOptions = {
  settings: TrackingServerSettings;
  interstitials: { setMinIntervalMs(ms: number): void };
  platform: TrackingServerPlatform;
  /** Per-request limit; only tests shorten it. */
  requestTimeoutMs?: number;
};

const PING_INTERVAL_MS = 30 * 60 * 1000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';
/** A logged answer is cut here: the console and the inspector stay readable. */
const LOGGED_ANSWER_LIMIT = 2000;

/** Long text cut to the limit, saying how long it was. */
export function cutForLog(text: string, limit = LOGGED_ANSWER_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters in all)`;
}

/** Host, port and user info of a URL-ish text; scheme, path, query and fragment are dropped. */
export function authorityOf(baseUrl: string): string {
  const withoutScheme = baseUrl.trim().replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '').replace(/^\/\//, '');
  const end = withoutScheme.search(/[/?#]/);
  return end === -1 ? withoutScheme : withoutScheme.slice(0, end);
}

function queryString(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(answer: Record<string, unknown>, name: string): number {
  const value = answer[name];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`Ping answer member "${name}" is not an integer: ${cutForLog(String(JSON.stringify(value)), 100)}`);
  }
  return value;
}

/** Talks to the tracking server: the half-hourly ping that tunes ads, and impression reports. */
export class TrackingServerClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays in ms chosen from the server's range; buffered until the splash screen listens. */
  readonly splashDelays = new SingleListenerStream<number>();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: TimerHandle | undefined;
  serverEnabled = true;
  /** Per-network ad switches; no server answer fills it yet, so every network is allowed. */
  readonly networkSwitches = new Map<string, boolean>();

  private readonly settings: TrackingServerSettings;
  private readonly interstitials: TrackingServerClientOptions['interstitials'];
  private readonly platform: TrackingServerPlatform;
  private readonly requestTimeoutMs: number;
  private readonly authority: string;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(options: TrackingServerClientOptions) {
    this.settings = options.settings;
    this.interstitials = options.interstitials;
    this.platform = options.platform;
    this.requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.authority = authorityOf(options.settings.baseUrl);
  }

  /** Created with the services, started by the start-up sequence: only then does it answer. */
  get started(): boolean {
    return this.unsubscribeLifecycle !== undefined;
  }

  start(): void {
    if (!this.unsubscribeLifecycle) {
      this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => {
        if (state === 'paused') {
          this.foregroundFlag = true;
          this.cancelPingTimer();
        } else if (state === 'resumed') {
          void this.ping();
        }
      });
    }
    void this.ping();
  }

  adsAllowed(network: string): boolean {
    if (!this.serverEnabled) return false;
    const switched = this.networkSwitches.get(network);
    return switched === undefined || switched;
  }

  pingUrl(): string {
    const launched = this.launchFlag;
    this.launchFlag = false;
    const foregrounded = this.foregroundFlag;
    this.foregroundFlag = false;
    return this.url(this.pingPath, [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launched ? '1' : '0'],
      ['f', foregrounded ? '1' : '0'],
      ['_cb', String(this.platform.clock.now())],
    ]);
  }

  /** Never rejects; whatever happens, the next ping is scheduled. */
  async ping(): Promise<void> {
    const { console } = this.platform;
    try {
      const url = this.pingUrl();
      console.print(`Ping url -> ${url}`);
      // The status code is deliberately ignored: any JSON object answer is applied.
      const response = await this.platform.http.get(url, { timeoutMs: this.requestTimeoutMs });
      const answer: unknown = JSON.parse(response.body);
      console.print(cutForLog(JSON.stringify(answer)));
      this.applyPingAnswer(answer);
    } catch (error) {
      console.print(errorText(error));
    }
    this.armPingTimer();
  }

  /** Never rejects and never retries: a lost report is simply lost. */
  async sendImpressionReport(): Promise<void> {
    try {
      const t = this.platform.clock.now();
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', String(t)],
        ['_s', requestSignature(this.settings.appKey, t, this.settings.signingKey)],
      ]);
      this.platform.console.print(`Report url -> ${url}`);
      await this.platform.http.get(url, { timeoutMs: this.requestTimeoutMs });
    } catch (error) {
      this.platform.console.print(errorText(error));
    }
  }

  private url(path: string, params: readonly (readonly [string, string])[]): string {
    return `https://${this.authority}${path}?${queryString(params)}`;
  }

  /** Members apply one by one; the first bad one stops the rest, earlier ones stay applied. */
  private applyPingAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error(`Ping answer is not a JSON object: ${cutForLog(JSON.stringify(answer), 100)}`);
    }
    const members = answer as Record<string, unknown>;
    if (isPresent(members.isEnabled)) {
      if (typeof members.isEnabled !== 'boolean') {
        throw new Error(`Ping answer member "isEnabled" is not a boolean: ${cutForLog(JSON.stringify(members.isEnabled), 100)}`);
      }
      this.serverEnabled = members.isEnabled;
    }
    if (isPresent(members.interstitialDelay)) {
      const interval = requireInteger(members, 'interstitialDelay');
      // A negative interval would show an interstitial at every page change.
      if (interval < 0) this.platform.console.print(`Ping answer interstitialDelay ${interval} is negative; the interval is kept`);
      else this.interstitials.setMinIntervalMs(interval);
    }
    if (isPresent(members.splashDelayMin) && isPresent(members.splashDelayMax)) {
      const min = requireInteger(members, 'splashDelayMin');
      const max = requireInteger(members, 'splashDelayMax');
      if (max < min) throw new Error(`Ping answer splashDelayMax ${max} is below splashDelayMin ${min}`);
      this.splashDelays.add(this.splashDelayFrom(min, max));
    }
  }

  /** Drawn from the range once it is clamped to 0..ceiling, so no answer can hold the app on its splash. */
  private splashDelayFrom(min: number, max: number): number {
    const clamp = (v: number) => Math.min(Math.max(v, 0), SPLASH_DURATION_CEILING_MS);
    if (clamp(min) !== min || clamp(max) !== max) {
      this.platform.console.print(`Ping answer splash range ${min}..${max} ms is clamped to ${clamp(min)}..${clamp(max)} ms`);
    }
    return clamp(min) + this.platform.random.intInclusive(0, clamp(max) - clamp(min));
  }

  // Cancelling first keeps a single ping chain however many pings overlap.
  private armPingTimer(): void {
    this.cancelPingTimer();
    const handle = this.platform.clock.setTimeout(() => {
      if (this.pingTimer === handle) this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.pingTimer = handle;
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.platform.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
