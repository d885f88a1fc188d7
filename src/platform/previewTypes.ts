// What the composition root hands the preview's inspector: plain reads of the running app.

export type InterstitialDecisionNote = { shown: boolean; reason: string };

export type PreviewAppState = {
  interstitials: {
    switchedOn: boolean;
    navigationCount: number;
    requiredCount: number | undefined;
    minIntervalMs: number;
    /** The interstitial units the manager was handed: none when the definition has none (or ads are off on the device). */
    unitCount: number;
    lastShownAt: number;
    lastShownUnit: string | undefined;
  };
  tracking: { started: boolean; serverEnabled: boolean; pingTimerId: number | undefined };
  ratePrompt: {
    enabled: boolean;
    ready: boolean;
    launches: number | undefined;
    minimumDate: number | undefined;
    doNotOpenAgain: boolean | undefined;
    conditionsMet: { minimumDays: boolean; minimumLaunches: boolean; notDoneForGood: boolean } | undefined;
  };
};

export type PreviewApp = {
  /** The tracking server's keys for this app; the simulated server checks reports with them. */
  trackingKeys: { appKey: string; signingKey: string };
  sign(appKey: string, t: number, signingKey: string): string;
  pageTitle(route: string): string | undefined;
  /** The preference keys of the launch dialogs. */
  launchKeys: readonly string[];
  readState(now: number): PreviewAppState;
};

export type PreviewHooks = {
  onInterstitialDecision?: (decision: InterstitialDecisionNote) => void;
  /** Called once, as soon as the services exist and before any of them has run. */
  attachApp?: (app: PreviewApp) => void;
};
