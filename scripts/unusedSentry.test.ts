// The phone bundle swaps unused parts of the crash-report SDK for an inert stand-in. Here the SDK
// runs with the same parts swapped: it must load, start and send a report without touching them.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_IN, UNUSED_PACKAGES, isUnusedSentryFile } = require('../metro/unusedSentry.js');

const ROOT = path.resolve(__dirname, '..');
const SDK_FOLDERS = ['@sentry/react-native/dist/js', '@sentry/core/build/esm', '@sentry/browser/build/npm/esm/prod', '@sentry-internal/browser-utils/build/esm'];

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** The SDK files the phone bundle leaves out. */
const unusedFiles = SDK_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, 'node_modules', folder))).filter(isUnusedSentryFile);

/** Jest loads the SDK's CommonJS build, metro its ES modules: the same files in two forms. */
const asLoadedHere = (file: string) => file.replace('/build/npm/esm/', '/build/npm/cjs/').replace('/build/esm/', '/build/cjs/');

type SentEvent = { release?: string; tags?: Record<string, string>; exception?: unknown };

describe('the crash-report SDK without its unused parts', () => {
  it('finds each part it leaves out, so an SDK update that moves them shows here', () => {
    const folders = new Set(unusedFiles.map((f) => path.relative(path.join(ROOT, 'node_modules'), path.dirname(f)).split('/').slice(0, 2).join('/')));
    expect([...folders].sort()).toEqual(['@sentry-internal/browser-utils', '@sentry/browser', '@sentry/core', '@sentry/react-native']);
    expect(unusedFiles.length).toBeGreaterThan(40);
    expect(unusedFiles.some((f) => f.endsWith('react-native/dist/js/replay/mobilereplay.js'))).toBe(false);
  });

  // With the native layer on, the client also reads replay's integration name as it starts it.
  it.each([false, true])('starts (native layer %s), reports an error with its release and tags, and never calls a left-out part', async (enableNative) => {
    const sent: SentEvent[] = [];
    await jest.isolateModulesAsync(async () => {
      for (const name of UNUSED_PACKAGES) jest.doMock(name, () => jest.requireActual(STAND_IN));
      for (const file of unusedFiles) {
        const here = asLoadedHere(file);
        if (fs.existsSync(here)) jest.doMock(here, () => jest.requireActual(STAND_IN));
      }
      const standIn = jest.requireActual(STAND_IN) as { unusedSentryCalls: string[] };
      /* eslint-disable @typescript-eslint/no-require-imports */
      const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
      const { createSentryCrashReporter } = require('@/platform/shared/sentryCrashReporter') as typeof import('@/platform/shared/sentryCrashReporter');
      const { startCrashReporting } = require('@/telemetry/crashReporting') as typeof import('@/telemetry/crashReporting');
      const { buildShipped } = require('@/definition/testing/shippedDefinition') as typeof import('@/definition/testing/shippedDefinition');
      /* eslint-enable @typescript-eslint/no-require-imports */
      // Whatever the SDK builds while it loads is not a use.
      standIn.unusedSentryCalls.length = 0;
      const transport = () => ({
        send: async (envelope: unknown) => {
          const [, items] = envelope as [unknown, [{ type: string }, SentEvent][]];
          for (const [header, payload] of items) if (header.type === 'event') sent.push(payload);
          return {};
        },
        flush: async () => true,
      });
      const reporter = createSentryCrashReporter(() => undefined, { transport: transport as never, enableNative, sampleRate: 1 });
      await startCrashReporting(buildShipped(), reporter, () => undefined);
      reporter.captureException(new Error('reported without the unused parts'));
      await Sentry.flush();
      await Sentry.close();
      expect(standIn.unusedSentryCalls).toEqual([]);
      // The stand-in really took those parts' place.
      expect(String((Sentry as unknown as Record<string, unknown>).FeedbackWidget)).toBe('FeedbackWidget');
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].release).toBe('com.example.quorlinguide+1.0.0+1001@2.2.1');
    expect(sent[0].tags).toMatchObject({ appId: 'com.example.quorlinguide', versionCode: '1001' });
    // Loading the whole SDK afresh takes seconds on a busy machine.
  }, 30000);
});
