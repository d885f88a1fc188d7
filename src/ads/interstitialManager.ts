import type { InterstitialUnit, PageSettings } from '@/definition/model';
import type { InterstitialAd, Platform } from '@/platform/types';
import type { Continuation, NavigationListener } from '@/services/navigationListener';

/** The interstitial kind a page names to accept this network's ads. */
export const ADMOB_INTERSTITIAL_KIND = 'adMobInterstitial';
/** The network name the tracking server's switch knows this network by. */
export const ADMOB_NETWORK = 'admob';

export type InterstitialDecisionReason =
  | 'countBelowRequired'
  | 'notAccepted'
  | 'intervalNotPassed'
  | 'serverSwitchOff'
  | 'noLoadedUnit'
  | 'shown'
  | 'notSwitchedOn';

export type InterstitialDecision = { shown: boolean; reason: InterstitialDecisionReason };

/** The part of the tracking client the manager asks; there is none until the client has started. */
export interface InterstitialTrackingGate {
  adsAllowed(network: string): boolean;
  sendImpressionReport(): Promise<void>;
}

export type InterstitialManagerOptions = {
  platform: Pick<Platform, 'adNetwork' | 'clock' | 'random' | 'console'>;
  logEvent: (name: string, parameters: Record<string, string>) => void;
  tracking: () => InterstitialTrackingGate | undefined;
  onDecision?: (decision: InterstitialDecision) => void;
};

export type InterstitialUnitState = { loaded: boolean; loading: boolean; ad: InterstitialAd | undefined };

/** Shows an interstitial between page changes, holding the page change until the ad is gone. */
export class InterstitialManager implements NavigationListener {
  private readonly unitList: InterstitialUnit[] = [];
  private readonly states = new Map<InterstitialUnit, InterstitialUnitState>();
  private readonly endedAds = new WeakSet<InterstitialAd>();
  private interval = 0;
  private intervalFromServer = false;
  private switched = false;
  private pending: Continuation | undefined;
  private shownAt = 0;
  private shownUnit: InterstitialUnit | undefined;
  private navigations = 0;
  private required: number | undefined;

  constructor(private readonly options: InterstitialManagerOptions) {}

  get units(): readonly InterstitialUnit[] {
    return this.unitList;
  }
  get minIntervalMs(): number {
    return this.interval;
  }
  get switchedOn(): boolean {
    return this.switched;
  }
  get pendingContinuation(): Continuation | undefined {
    return this.pending;
  }
  get lastShownAt(): number {
    return this.shownAt;
  }
  get lastShownUnit(): InterstitialUnit | undefined {
    return this.shownUnit;
  }
  get navigationCount(): number {
    return this.navigations;
  }
  get requiredCount(): number | undefined {
    return this.required;
  }

  unitState(unit: InterstitialUnit): Readonly<InterstitialUnitState> {
    return this.state(unit);
  }

  addUnit(unit: InterstitialUnit): void {
    this.unitList.push(unit);
    this.state(unit);
  }

  /** The tracking server's interval: the later and more specific word, it always wins. */
  setMinIntervalMs(ms: number): void {
    this.interval = ms;
    this.intervalFromServer = true;
  }

  /** The definition's interval, set at start unless a ping answer has already given one. */
  setDefinitionIntervalMs(ms: number): void {
    if (!this.intervalFromServer) this.interval = ms;
  }

  switchOn(): void {
    this.switched = true;
  }

  linkAndLoad(unit: InterstitialUnit): void {
    this.load(unit);
  }

  /** How many page changes pass before the first ad may show. */
  drawRequiredCount(): void {
    this.required = this.options.platform.random.intInclusive(2, 5);
  }

  afterNavigation(_destination: PageSettings): void {
    this.navigations += 1;
  }

  offerNavigation(destination: PageSettings, proceed: Continuation): boolean {
    if (!this.switched) return this.decline('notSwitchedOn');
    // Until the count is drawn no ad may show.
    if (this.required === undefined || this.navigations < this.required) return this.decline('countBelowRequired');
    if (this.unitList.length === 0 || destination.interstitialKinds.length === 0) return this.decline('notAccepted');
    const candidates = destination.interstitialKinds.includes(ADMOB_INTERSTITIAL_KIND) ? this.unitList : [];
    if (candidates.length === 0) return this.decline('notAccepted');

    const now = this.options.platform.clock.now();
    this.pending = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return this.decline('intervalNotPassed');

    let fallback: InterstitialUnit | undefined;
    let switchedOff = false;
    for (const unit of candidates) {
      const state = this.state(unit);
      if (!state.loading && !state.loaded) {
        this.load(unit);
        continue;
      }
      if (!state.loaded) continue;
      const tracking = this.options.tracking();
      if (!tracking || !tracking.adsAllowed(ADMOB_NETWORK)) {
        switchedOff = true;
        continue;
      }
      if (unit !== this.shownUnit) {
        this.pending = proceed;
        this.shownAt = now;
        this.shownUnit = unit;
        this.show(unit);
        return this.accept();
      }
      fallback = unit;
    }
    if (fallback) {
      this.pending = proceed;
      this.shownAt = now;
      this.show(fallback);
      return this.accept();
    }
    return this.decline(switchedOff ? 'serverSwitchOff' : 'noLoadedUnit');
  }

  private state(unit: InterstitialUnit): InterstitialUnitState {
    let state = this.states.get(unit);
    if (!state) {
      state = { loaded: false, loading: false, ad: undefined };
      this.states.set(unit, state);
    }
    return state;
  }

  private load(unit: InterstitialUnit): void {
    const state = this.state(unit);
    state.loading = true;
    state.loaded = false;
    const settle = (ad: InterstitialAd | undefined) => {
      state.loading = false;
      state.loaded = ad !== undefined;
      state.ad = ad;
      ad?.setListener({
        onImpression: (info) => this.onImpression(info),
        onDismissed: () => this.onAdGone(unit, ad),
        onFailedToShow: () => this.onAdGone(unit, ad),
      });
    };
    let request;
    try {
      request = this.options.platform.adNetwork.loadInterstitial(unit.unitId);
    } catch {
      request = Promise.resolve({ kind: 'failed' as const, reason: 'load threw' });
    }
    // A failed load is not retried here: the next offered page change starts it again.
    request.then(
      (result) => settle(result.kind === 'loaded' ? result.ad : undefined),
      () => settle(undefined),
    );
  }

  private show(unit: InterstitialUnit): void {
    const state = this.state(unit);
    const ad = state.ad;
    if (!state.loaded || !ad) return;
    state.loaded = false;
    try {
      ad.show();
    } catch {
      // Otherwise the held page change would never open.
      this.onAdGone(unit, ad);
    }
  }

  private onImpression(info: { text: string; adapterClassName: string | null }): void {
    this.options.logEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL_KIND });
    try {
      this.options.tracking()?.sendImpressionReport().catch(() => undefined);
    } catch {
      // The report is best effort; the ad goes on regardless.
    }
    this.options.platform.console.print(`Admob interstitial imp ${info.text} loaded: ${info.adapterClassName ?? 'null'}`);
  }

  /** Dismissal and failure to show end an ad alike; a second event of the same ad is ignored. */
  private onAdGone(unit: InterstitialUnit, ad: InterstitialAd): void {
    if (this.endedAds.has(ad)) return;
    this.endedAds.add(ad);
    const state = this.state(unit);
    const proceed = this.pending;
    this.pending = undefined;
    try {
      proceed?.();
    } finally {
      ad.dispose();
      if (state.ad === ad) {
        state.ad = undefined;
        state.loaded = false;
      }
      // A page change offered while the ad was up may already have started the next load.
      if (!state.loading) this.load(unit);
    }
  }

  private accept(): boolean {
    this.options.onDecision?.({ shown: true, reason: 'shown' });
    return true;
  }

  private decline(reason: InterstitialDecisionReason): boolean {
    this.options.onDecision?.({ shown: false, reason });
    return false;
  }
}
