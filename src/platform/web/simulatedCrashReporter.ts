// The preview's crash-report client: it treats every captured error as the device client does
// (release, scope user and tags, sample rate, before-send filter) and shows the outcome in the
// inspector's crash channel. Nothing is sent anywhere: a preview must not report into the
// published app's project.
import type { CrashEvent, CrashReportOptions, CrashReporterPort } from '../types';

export type SimulatedCrashReport = { release: string; user?: { id: string }; tags: Record<string, string>; event: CrashEvent };

type Options = {
  /** Uniform real in [0, 1), drawn once per captured error for the sample rate. */
  random: () => number;
  record: (line: string) => void;
  installGlobalHandlers: CrashReporterPort['installGlobalHandlers'];
};

function exceptionOf(error: unknown): CrashEvent['exception'] {
  if (error instanceof Error) return { type: error.name, value: error.message, stacktrace: error.stack };
  return { type: 'Error', value: String(error) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function describeReport(report: SimulatedCrashReport): string {
  const user = report.user ? ` · user ${report.user.id}` : ' · no user';
  return `release ${report.release}${user} · tags ${JSON.stringify(report.tags)}`;
}

export function createSimulatedCrashReporter({ random, record, installGlobalHandlers }: Options): CrashReporterPort & {
  reports(): readonly SimulatedCrashReport[];
} {
  let options: CrashReportOptions | undefined;
  let user: { id: string } | undefined;
  const tags: Record<string, string> = {};
  const reports: SimulatedCrashReport[] = [];

  return {
    async init(given) {
      options = given;
      const host = hostOf(given.dsn);
      record(`started (simulated, nothing is sent${host ? ` to ${host}` : ''}): release ${given.release}, sample rate ${given.sampleRate}`);
    },
    setUser(id) {
      user = { id };
    },
    setTag(name, value) {
      tags[name] = value;
    },
    captureException(error, hint) {
      if (!options) {
        // As the device client: nothing is reported before it has been started.
        record(`dropped, the crash reporter is not started: ${messageOf(error)}`);
        return;
      }
      if (!(random() < options.sampleRate)) {
        record(`not sent (sample rate ${options.sampleRate}): ${messageOf(error)}`);
        return;
      }
      const event: CrashEvent = { message: messageOf(error), exception: exceptionOf(error), tags: { ...tags } };
      let filtered: CrashEvent | null;
      try {
        // The filter sees the hint's data when there is some, as with the device client.
        filtered = options.beforeSend(event, hint?.data ?? { originalException: error });
      } catch (failure) {
        // The device client logs a failing filter and sends the event unchanged.
        record(`before-send filter failed (${messageOf(failure)}); the event goes unchanged`);
        filtered = event;
      }
      if (!filtered) {
        record(`dropped by the before-send filter: ${messageOf(error)}`);
        return;
      }
      const report: SimulatedCrashReport = { release: options.release, user: user && { ...user }, tags: { ...(filtered.tags ?? {}) }, event: filtered };
      reports.push(report);
      record(`report: ${messageOf(error)} · ${describeReport(report)}`);
    },
    installGlobalHandlers,
    // Route changes are in the inspector's own log already; no breadcrumbs are kept.
    registerNavigationContainer() {},
    reports: () => reports,
  };
}

function hostOf(dsn: string): string | undefined {
  try {
    return new URL(dsn).host || undefined;
  } catch {
    return undefined;
  }
}
