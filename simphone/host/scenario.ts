// What a scenario can set about the phone and the world round it: stored preferences and their
// failures, the tracking server's answers, the ad network and consent, fonts, missing modules.
import type { ProjectEdits } from './nativeProject';
import type { ContentFiles } from './webViewFiles';

export interface TrackingRequest {
  url: string;
  at: number;
}
export type TrackingAnswer = { status: number; body: string; delayMs?: number } | 'offline';

export type AdOutcome = 'fill' | 'no-fill';

export interface AdScript {
  /** How the SDK's start answers: its adapter statuses, or a rejection. */
  initialize: 'ok' | 'fail' | 'never';
  /** How long the SDK's start takes (ms). */
  initializeMs: number;
  /** Banner loads, or per unit and size (the size's name, e.g. 'BANNER'). */
  banner: AdOutcome | ((unitId: string, size: string) => AdOutcome);
  /** How long a banner or an interstitial takes to load (ms), or 'never' for a request that never answers. */
  bannerLoadMs: number | 'never';
  interstitialLoadMs: number | 'never';
  interstitial: 'fill' | 'no-fill' | 'show-fails';
  native: 'fill' | 'no-fill';
  consentStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  /** The consent form's outcome when it is shown. */
  consentAfterForm: 'OBTAINED' | 'REQUIRED';
  consentFails: boolean;
}

export interface Scenario {
  /** Seeds the app's Math.random (7 unless given). */
  seed?: number;
  /** Preferences stored before the start (AsyncStorage keys). */
  storage?: Record<string, string>;
  /** Storage calls that fail, counted from the start: 'multiGet#1' fails the first read, 'multiSet' every write, 'multiGet:KEY' every read of KEY. */
  storageFailures?: string[];
  tracking?: (request: TrackingRequest) => TrackingAnswer;
  ads?: Partial<AdScript>;
  trackingAuthorization?: 'granted' | 'denied' | 'undetermined' | 'restricted';
  /** What the reader answers the tracking prompt ('denied' unless given). */
  trackingAnswer?: 'granted' | 'denied';
  storeReviewAvailable?: boolean;
  /** Font families whose loading fails. */
  failingFonts?: string[];
  /** Native modules the build lacks (by the name the app asks for). */
  missingModules?: string[];
  /** The generated native project's files as another build would have made them. */
  nativeProject?: ProjectEdits;
  /** The files of the native project a web view reaches (android assets, the iOS content folder). */
  contentFiles?: ContentFiles;
}

export const DEFAULT_ADS: AdScript = {
  initialize: 'ok',
  initializeMs: 200,
  banner: 'fill',
  bannerLoadMs: 300,
  interstitialLoadMs: 300,
  interstitial: 'fill',
  native: 'fill',
  consentStatus: 'NOT_REQUIRED',
  consentAfterForm: 'OBTAINED',
  consentFails: false,
};
