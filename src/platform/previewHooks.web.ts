import { previewLog } from './web/previewLog';

export type PreviewHooks = { onInterstitialDecision?: (decision: { shown: boolean; reason: string }) => void };

const REASONS: Record<string, string> = {
  countBelowRequired: 'page count below the required count',
  notAccepted: 'the page accepts no interstitial',
  intervalNotPassed: 'the minimum interval has not passed',
  serverSwitchOff: 'the tracking server switched interstitials off',
  noLoadedUnit: 'no loaded unit',
  notSwitchedOn: 'the manager is not switched on',
  shown: 'shown',
};

/** What the preview's inspector is told besides the platform components' own log. */
export function createPreviewHooks(): PreviewHooks {
  return {
    onInterstitialDecision: (decision) =>
      previewLog.record('interstitial', `${decision.shown ? 'show' : 'declined'}: ${REASONS[decision.reason] ?? decision.reason}`),
  };
}
