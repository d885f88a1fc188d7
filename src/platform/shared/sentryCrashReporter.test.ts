/*
 * Runs the real Sentry client with a transport that collects events in memory, and starts it
 * through `startCrashReporting`. An error goes from the reporter or from Sentry directly, through
 * sampling and `beforeSend`, into the `sent` array that the assertions read. Sending is
 * asynchronous, so each test awaits `settle` before it looks there.
 */
import * as Sentry from '@sentry/react-native';
import { buildDefinition } from '@/definition/buildDefinition';
import type { AppDefinition } from '@/definition/model';
import { startCrashReporting } from '@/telemetry/crashReporting';
import shipped from '@/definition/shipped/quorlin-guide.json';
import { createSentryCrashReporter } from './sentryCrashReporter';

/**
 * Only the event fields the assertions read.
 */
type SentEvent = { tags?: Record<string, string>; user?: { id?: string }; release?: string; exception?: unknown };

function collectingTransport(sent: SentEvent[]) {
  return () => ({
    send: async (envelope: unknown) => {
      // An envelope is a header followed by items, each a pair of header and payload. Items of
      // other types, such as sessions, are passed over so that `sent.length` counts errors alone.
      const [, items] = envelope as [unknown, [{ type: string }, SentEvent][]];
      for (const [header, payload] of items) if (header.type === 'event') sent.push(payload);
      return {};
    },
    flush: async () => true,
  });
}

const definition = (() => {
  const result = buildDefinition(shipped);
  // Stops the whole suite with the listed problems, as no test here can run without a definition.
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.definition;
})();

/**
 * Without a `sampleRate` the key is left out altogether: the reporter spreads these extras over
 * its own options, so an undefined value would replace the rate that start-up chose.
 */
async function start(def: AppDefinition, sent: SentEvent[], sampleRate?: number, appRunner: () => void = () => undefined) {
  const reporter = createSentryCrashReporter(() => undefined, {
    transport: collectingTransport(sent) as never,
    enableNative: false,
    ...(sampleRate !== undefined ? { sampleRate } : {}),
  });
  await startCrashReporting(def, reporter, appRunner);
  return reporter;
}

const settle = async () => {
  // Flushes the client first, then leaves a short pause for sends still finishing.
  await Sentry.flush();
  await new Promise((resolve) => setTimeout(resolve, 10));
};

afterEach(async () => {
  await Sentry.close();
});

describe('crash reports through the Sentry client', () => {
  it('carries the release, and the user and tags only on events captured after initialisation', async () => {
    const sent: SentEvent[] = [];
    let reporterRef: ReturnType<typeof createSentryCrashReporter> | undefined;
    // Everything is sent here so each capture can be looked at.
    reporterRef = await start({ ...definition }, sent, 1, () => {
      // Captured inside the app runner, before `startCrashReporting` has resolved.
      Sentry.captureException(new Error('during start-up'));
    });
    reporterRef.captureException(new Error('later'));
    await settle();
    const early = sent.find((e) => JSON.stringify(e.exception).includes('during start-up'));
    const late = sent.find((e) => JSON.stringify(e.exception).includes('later'));
    expect(late?.release).toBe('com.example.quorlinguide+1.0.0+1001@2.2.1');
    expect(late?.user?.id).toBe('104729');
    expect(late?.tags).toMatchObject({ builderVersion: '2.2.1', appId: 'com.example.quorlinguide', appVersion: '1.0.0', versionCode: '1001' });
    expect(early?.user).toBeUndefined();
    expect(early?.tags?.versionCode).toBeUndefined();
  });

  it('tags "activity" from a text hint only', async () => {
    const sent: SentEvent[] = [];
    const reporter = await start(definition, sent, 1);
    reporter.captureException(new Error('with text'), { data: 'DashboardScreen' });
    // Goes past the reporter, whose hint carries text, to give `beforeSend` an object as its data.
    Sentry.captureException(new Error('with object'), { data: { screen: 1 } } as never);
    reporter.captureException(new Error('without hint'));
    await settle();
    const byMessage = (m: string) => sent.find((e) => JSON.stringify(e.exception).includes(m));
    expect(byMessage('with text')?.tags?.activity).toBe('DashboardScreen');
    expect(byMessage('with object')?.tags?.activity).toBeUndefined();
    expect(byMessage('without hint')?.tags?.activity).toBeUndefined();
    expect(byMessage('without hint')?.tags?.appId).toBe('com.example.quorlinguide');
  });

  it('sends about one captured error in ten', async () => {
    const sent: SentEvent[] = [];
    const reporter = await start(definition, sent);
    const total = 10_000;
    // In batches, so the transport's queue of requests in flight never overflows.
    for (let i = 0; i < total; i++) {
      reporter.captureException(new Error(`error ${i}`));
      if (i % 20 === 19) await Sentry.flush();
    }
    await settle();
    const ratio = sent.length / total;
    // At a rate of 0.1, 10,000 errors give about 1,000 events with a standard deviation of 30, so
    // the allowed 100 either way is over three deviations and chance failures are rare.
    expect(ratio).toBeGreaterThanOrEqual(0.09);
    expect(ratio).toBeLessThanOrEqual(0.11);
  }, 30_000);
});
