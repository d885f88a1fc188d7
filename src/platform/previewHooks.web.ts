/*
 * Passes the running app and its interstitial decisions to the preview workbench. Each decision is
 * worded once, and the workbench and the preview log get the same reason.
 */
import type { CreatePreviewHooks } from './previewHooks.types';
import { previewLog } from './web/previewLog';
import { workbench } from './web/workbench.web';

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
export const createPreviewHooks: CreatePreviewHooks = () => ({
  onInterstitialDecision: (decision) => {
    // A reason without an entry keeps its raw code. For example, noLoadedUnit with shown false is
    // logged as "declined: no loaded unit".
    const reason = REASONS[decision.reason] ?? decision.reason;
    workbench.noteDecision({ shown: decision.shown, reason });
    previewLog.record('interstitial', `${decision.shown ? 'show' : 'declined'}: ${reason}`);
  },
  attachApp: (app) => workbench.attachApp(app),
});
