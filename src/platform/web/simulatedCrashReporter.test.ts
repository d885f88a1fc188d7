/*
 * Checks the simulated crash reporter, mostly started through the app's own `startCrashReporting`
 * so that release, scope and sampling come from the app definition. Each test builds its own
 * reporter with a chosen random source and reads two results: the kept reports and the recorded
 * lines. A captured error has to end up in one or the other, which is why dropped errors are
 * checked through their lines.
 */
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { startCrashReporting } from '@/telemetry/crashReporting';
import { createRandom } from '../shared/random';
import { createSimulatedCrashReporter } from './simulatedCrashReporter';

const definition = buildShipped();
/**
 * Written out by hand, not computed, so a changed format fails here. It joins the same four values
 * as the tags: app id, version and version code, then the builder version after the "@".
 */
const RELEASE = 'com.example.quorlinguide+1.0.0+1001@2.2.1';
const SCOPE_TAGS = { builderVersion: '2.2.1', appId: 'com.example.quorlinguide', appVersion: '1.0.0', versionCode: '1001' };

function reporterWith(random: () => number) {
  const lines: string[] = [];
  const reporter = createSimulatedCrashReporter({ random, record: (line) => lines.push(line), installGlobalHandlers: () => undefined });
  return { reporter, lines };
}

describe('the simulated crash reporter', () => {
  it('reports with the release, and the user and tags only once the scope is set', async () => {
    // A draw of 0 is below any positive sample rate, so no error is lost to sampling.
    const { reporter, lines } = reporterWith(() => 0);
    // The callback captures while start-up is still under way: the reporter already has its
    // release, but user and tags are not set yet. That makes the first report differ from the
    // second.
    await startCrashReporting(definition, reporter, () => reporter.captureException(new Error('during start-up')));
    reporter.captureException(new TypeError('later'));
    const [early, late] = reporter.reports();
    expect(early.release).toBe(RELEASE);
    expect(early.user).toBeUndefined();
    expect(early.tags).toEqual({});
    expect(late).toMatchObject({ release: RELEASE, user: { id: '104729' }, tags: SCOPE_TAGS });
    expect(late.event.exception).toMatchObject({ type: 'TypeError', value: 'later' });
    expect(lines.at(-1)).toBe(`report: TypeError: later · release ${RELEASE} · user 104729 · tags ${JSON.stringify(SCOPE_TAGS)}`);
    expect(lines[0]).toContain('nothing is sent to ');
  });

  // An empty text is still a hint: the reporter falls back to the original exception only when the
  // data is null or undefined, so '' must arrive as an empty tag and not as a missing one.
  it.each<[string, { data: string } | undefined, string | undefined]>([
    ['a text hint', { data: 'DashboardScreen' }, 'DashboardScreen'],
    ['an empty text hint', { data: '' }, ''],
    ['no hint', undefined, undefined],
  ])('tags "activity" from %s', async (_name, hint, activity) => {
    const { reporter } = reporterWith(() => 0);
    await startCrashReporting(definition, reporter, () => undefined);
    reporter.captureException(new Error('boom'), hint);
    const [report] = reporter.reports();
    expect(report.tags.activity).toBe(activity);
    expect(report.tags).toMatchObject(SCOPE_TAGS);
  });

  it('keeps about one captured error in ten and says so for the others', async () => {
    // The generator is seeded, so the draws are the same in each run and the bounds of 900 to
    // 1,100 kept errors out of 10,000 cannot fail by chance.
    const { reporter, lines } = reporterWith(createRandom(7).next);
    await startCrashReporting(definition, reporter, () => undefined);
    const total = 10_000;
    for (let i = 0; i < total; i++) reporter.captureException(new Error(`error ${i}`));
    const ratio = reporter.reports().length / total;
    expect(ratio).toBeGreaterThanOrEqual(0.09);
    expect(ratio).toBeLessThanOrEqual(0.11);
    // Kept and skipped errors have to add up to the total, so none vanishes without a line.
    expect(lines.filter((l) => l.startsWith('not sent (sample rate 0.1): Error: error ')).length).toBe(total - reporter.reports().length);
  });

  // `init` is not called here, and the missing options are noticed before the sample rate is
  // drawn.
  it('drops what is captured before it is started, as the device client does', () => {
    const { reporter, lines } = reporterWith(() => 0);
    reporter.captureException(new Error('too early'));
    expect(reporter.reports()).toEqual([]);
    expect(lines).toEqual(['dropped, the crash reporter is not started: Error: too early']);
  });

  it('sends the event unchanged when the before-send filter throws', async () => {
    const { reporter, lines } = reporterWith(() => 0);
    await reporter.init({
      dsn: 'https://key@o1.ingest.example.io/2',
      release: 'r',
      sampleRate: 1,
      // A throwing filter must not cost the report; only a filter that returns null drops it.
      beforeSend: () => {
        throw new Error('filter broke');
      },
    });
    reporter.captureException('plain text');
    expect(reporter.reports()).toHaveLength(1);
    expect(reporter.reports()[0].event.message).toBe('plain text');
    expect(lines).toContain('before-send filter failed (Error: filter broke); the event goes unchanged');
  });
});
