// The running app as the preview's inspector reads it: plain values, no handles into services.
import { findPageByRoute } from '@/definition/model';
import type { PreviewApp } from '@/platform/previewTypes';
import { requestSignature } from '@/telemetry/requestSignature';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from './launchDialogs';
import type { Services } from '@/shell/services';

/**
 * The tracking keys are taken once, when this object is made, while readState reads the services
 * anew on each call. A returned snapshot does not change afterwards, so the caller has to ask
 * again to see progress.
 */
export function previewAppOf(services: Services): PreviewApp {
  const { definition, interstitials, ratePrompt } = services;
  return {
    trackingKeys: { appKey: definition.trackingServer.appKey, signingKey: definition.trackingServer.signingKey },
    sign: requestSignature,
    // A route that no page has gives undefined instead of throwing.
    pageTitle: (route) => findPageByRoute(definition, route)?.settings.title,
    launchKeys: [LICENSE_ACCEPTED_KEY, LAUNCH_NOTICE_SHOWN_KEY],
    // The given time is used only for the rate prompt's conditions; the other values are reported
    // as they stand at the call. The ping timer and the last shown unit are reduced to their ids,
    // so neither object is handed out.
    readState(now) {
      const tracking = services.tracking;
      // May be undefined, as before the prompt has started; launches, minimumDate and
      // doNotOpenAgain are then undefined too.
      const rate = ratePrompt.state;
      return {
        interstitials: {
          switchedOn: interstitials.switchedOn,
          navigationCount: interstitials.navigationCount,
          requiredCount: interstitials.requiredCount,
          minIntervalMs: interstitials.minIntervalMs,
          unitCount: interstitials.units.length,
          lastShownAt: interstitials.lastShownAt,
          lastShownUnit: interstitials.lastShownUnit?.unitId,
        },
        tracking: { started: tracking.started, serverEnabled: tracking.serverEnabled, pingTimerId: tracking.pingTimer?.id },
        ratePrompt: {
          enabled: definition.rateApp.enabled,
          ready: ratePrompt.isReady,
          launches: rate?.launches,
          minimumDate: rate?.minimumDate,
          doNotOpenAgain: rate?.doNotOpenAgain,
          conditionsMet: ratePrompt.conditionsMet(now),
        },
      };
    },
  };
}
