// Pictures as each platform's image loader reads them: the splash's, the dashboard's and the
// drawer's all load from the packaged content; one that cannot be read is an empty box.
import assert from 'node:assert/strict';
import { healthy, phoneFor, scenario, SEEN } from './harness';
import type { PhoneRun } from './host/createPhone';

const broken = (run: PhoneRun) => run.images.broken().map((i) => `${i.uri} (read as ${i.resolved ?? 'nothing'})`);

for (const platform of ['android', 'ios'] as const) {
  scenario(`${platform}: the splash's and the dashboard's pictures load from the packaged content`, async () => {
    const run = phoneFor('quorlin', platform);
    await run.phone.boot(300);
    const splash = run.images.views.size;
    assert.ok(splash >= 2, `the splash shows its background and its logo: ${splash} pictures`);
    assert.deepEqual(broken(run), [], 'on the splash');
    await run.phone.tap('ACCEPT');
    await run.phone.advance(800);
    await run.phone.tap('OK');
    await run.phone.advance(4000);
    assert.ok(run.images.views.size > splash, 'the dashboard shows pictures of its own');
    assert.deepEqual(broken(run), [], 'on the dashboard');
    healthy(run);
  });

  scenario(`${platform}: a picture the package lacks is an empty box that reports its error`, async () => {
    const run = phoneFor('quorlin', platform, {
      storage: SEEN,
      contentFiles: undefined,
    });
    await run.phone.boot(4000);
    assert.ok(run.images.broken().length > 0, 'without the packaged files the dashboard\'s pictures are empty boxes');
    assert.ok(run.images.broken().every((i) => !i.loaded));
  });
}
