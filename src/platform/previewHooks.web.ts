import type { CreatePreviewHooks } from './previewHooks.types';
import { previewLog } from './web/previewLog';

const REASONS: Record<string, string> = {
  countBelowRequired: 'page count below the required count',
  notAccepted: 'the page accepts no interstitial',
  intervalNotPassed: 'the minimum interval has not passed',
  serverSwitchOff: 'the tracking server switched interstitials off',
  noLoadedUnit: 'no loaded unit',
  notSwitchedOn: 'the manager is not switched on',
  shown: 'shown',
};

export const createPreviewHooks: CreatePreviewHooks = () => ({
  onInterstitialDecision: (decision) =>
    previewLog.record('interstitial', `${decision.shown ? 'show' : 'declined'}: ${REASONS[decision.reason] ?? decision.reason}`),
});
