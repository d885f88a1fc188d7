// What a scenario can set about the phone and the world round it: stored preferences and their
// failures, the tracking server's answers, the ad network and consent, fonts, missing modules.
import type { ContentFiles } from './webViewFiles';

export interface TrackingRequest {
  url: string;
  at: number;
}
export type TrackingAnswer = { status: number; body: string; delayMs?: number } | 'offline';

export interface AdScript {
  /** How the SDK's start answers: its adapter statuses, or a rejection. */
  initialize: 'ok' | 'fail' | 'never';
  /** Banner loads: 'fill' or an error code. */
  banner: 'fill' | 'no-fill';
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
  /** Storage calls that fail, counted from the start: 'multiGet#1' fails the first read. */
  storageFailures?: string[];
  tracking?: (request: TrackingRequest) => TrackingAnswer;
  ads?: Partial<AdScript>;
  trackingAuthorization?: 'granted' | 'denied' | 'undetermined' | 'restricted';
  storeReviewAvailable?: boolean;
  /** Font families whose loading fails. */
  failingFonts?: string[];
  /** Native modules the build lacks (by the name the app asks for). */
  missingModules?: string[];
  /** The files of the native project a web view reaches (android assets, the iOS content folder). */
  contentFiles?: ContentFiles;
}

export const DEFAULT_ADS: AdScript = {
  initialize: 'ok',
  banner: 'fill',
  interstitial: 'fill',
  native: 'fill',
  consentStatus: 'NOT_REQUIRED',
  consentAfterForm: 'OBTAINED',
  consentFails: false,
};
