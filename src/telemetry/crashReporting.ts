import type { AppDefinition } from '@/definition/model';
import type { CrashEvent, CrashReporterPort } from '@/platform/types';

export function releaseName(definition: AppDefinition): string {
  const { applicationId, appVersion, buildNumber, builderVersion } = definition;
  return `${applicationId}+${appVersion}+${buildNumber}@${builderVersion}`;
}

/** Before-send filter: a text hint becomes the tag "activity"; every event passes. */
export function activityTagger(event: CrashEvent, hint: unknown): CrashEvent {
  const text = typeof hint === 'string' ? hint : hintData(hint);
  if (text === undefined) return event;
  event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

function hintData(hint: unknown): string | undefined {
  if (typeof hint !== 'object' || hint === null) return undefined;
  const data = (hint as { data?: unknown }).data;
  return typeof data === 'string' ? data : undefined;
}

/**
 * Starts the crash-report client and runs the app once its set-up is done; the scope (user and
 * tags) is configured after initialisation, so errors captured before it carry neither.
 */
export async function startCrashReporting(
  definition: AppDefinition,
  reporter: CrashReporterPort,
  appRunner: () => void,
): Promise<void> {
  const initialised = reporter.init({
    dsn: definition.crashReport.dsn,
    release: releaseName(definition),
    sampleRate: 0.1,
    beforeSend: activityTagger,
  });
  appRunner();
  await initialised;
  reporter.setUser(definition.crashReport.crashUserId);
  reporter.setTag('builderVersion', definition.builderVersion);
  reporter.setTag('appId', definition.applicationId);
  reporter.setTag('appVersion', definition.appVersion);
  reporter.setTag('versionCode', String(definition.buildNumber));
}
