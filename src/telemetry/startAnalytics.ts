/*
 * Configures the platform's analytics SDK step by step from the app definition, then marks the
 * Analytics object as started and logs a launch event through it. When a key is missing it returns
 * before the first step, so nothing is configured, marked or logged.
 */
import type { AppDefinition } from '@/definition/model';
import type { Platform } from '@/platform/types';
import type { Analytics } from './analytics';

export const IOS_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

/** Sets the analytics SDK up, only with both keys, then logs the launch. */
export function startAnalytics(
  definition: AppDefinition,
  platform: Pick<Platform, 'os' | 'analytics' | 'console'>,
  analytics: Analytics,
): void {
  const { analyticsAndroidKey, analyticsIosKey } = definition;
  // An Android app that has only its Android key also stops here.
  if (!analyticsAndroidKey || !analyticsIosKey) return;
  const sdk = platform.analytics;
  const apiKey = platform.os === 'ios' ? analyticsIosKey : platform.os === 'android' ? analyticsAndroidKey : '';
  sdk.apply({ step: 'build', apiKey });
  if (platform.os === 'ios') platform.console.print(IOS_LOCATION_LINE);
  else sdk.apply({ step: 'locationReporting', enabled: false });
  sdk.apply({ step: 'backgroundSessions', included: false });
  sdk.apply({ step: 'dataSaleOptOut', optOut: true });
  sdk.apply({ step: 'userId', userId: definition.projectId });
  sdk.apply({ step: 'versionName', versionName: definition.builderVersion });
  // Comes after the last SDK step, so the launch event is logged against a fully configured SDK.
  analytics.markStarted();
  analytics.logAnalyticsEvent('v3-app-launch', {
    builderVersion: definition.builderVersion,
    packageName: definition.applicationId,
    projectId: definition.projectId,
  });
}
