/*
 * Runs the web build as a child process on definitions that fail their checks, and opens a preview
 * made from such a definition. The refusal is read from the build's exit status and stderr, the
 * list of problems from the page. `startPreview` only serves its folder and no test here builds
 * `dist-e2e-invalid`, so that folder must be there before the run. The last group makes a build
 * fail late and compares the output folder with what was put there beforehand.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openApp, startPreview } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Its values try to break out of the page's script and style elements, and two invariants fail.
const invalid = path.join(root, 'e2e/fixtures/invalid-definition.json');

/**
 * Blocks until the build ends and does not throw on a failing exit status, so callers must check
 * `status`. `dist` is given relative to the project root, and `flags` follow the definition's
 * path.
 */
function buildWeb(definition, dist, ...flags) {
  return spawnSync(process.execPath, ['scripts/build-web.mjs', '--definition', definition, ...flags], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, PREVIEW_DIST: dist },
  });
}

describe('a definition that fails its checks', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-invalid');
  });
  after(async () => preview.close());

  it('is refused by the build with messages naming the fields, schema and invariant problems together', () => {
    // A folder of its own, so this build has nothing to do with the one being served.
    const result = buildWeb(invalid, 'dist-e2e-refused');
    // One run must report all three: `indicatorSize` has the wrong type, while the route and the
    // reference break invariants. A check that stopped after the first kind would miss the others.
    assert.equal(result.status, 1);
    assert.match(result.stderr, /startRoute: "\/dashboard_nowhere" is the route of no page/);
    assert.match(result.stderr, /pages\[18\]\.settings\.itemRefs\[1\]\.key: "nativeadcard_missing" is no placement of the page "\/dashboard_1618892498_4611ee19d2"/);
    assert.ok(result.stderr.includes('splash.indicatorSize: expected a number, found "</script><script>window.__pwned=1</script>"'));
    assert.match(result.stderr, /The preview was not built/);
  });

  it('is shown in the preview as its list of problems, and none of its values runs', async () => {
    const { page, context, errors } = await openApp(preview);
    await page.getByRole('heading', { name: 'This app definition cannot be shown' }).waitFor();
    await page.getByText('startRoute: "/dashboard_nowhere" is the route of no page', { exact: false }).waitFor();
    await page.getByText('pages[18].settings.itemRefs[1].key', { exact: false }).waitFor();
    // The number differs from the one in `indicatorSize` (2 here, 1 there), so a value that ran
    // would show which field it came from.
    await page.getByText('splash.indicatorX: expected an integer, found "</script><script>window.__pwned=2</script>"', { exact: false }).waitFor();
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.equal(await page.title(), 'App definition problems');
    // Had a value closed the element it was written into, its own `<script>` would now be an
    // inline script holding this name.
    assert.equal(await page.locator('body script:not([src])').evaluateAll((s) => s.filter((e) => e.textContent.includes('__pwned')).length), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a build that fails', () => {
  const dist = 'dist-e2e-kept';
  const source = path.join(root, 'dist-e2e-kept-source');
  const broken = path.join(source, 'definition.json');
  before(() => {
    mkdirSync(path.join(root, dist), { recursive: true });
    writeFileSync(path.join(root, dist, 'index.html'), '<p>the previous preview</p>');
    // Not JSON: the check refuses it and, with --allow-invalid, the bundle lists the problem;
    // the build then fails late, copying a content folder that names a file which is not there.
    mkdirSync(path.join(source, 'assets'), { recursive: true });
    // Cut off after the comma, so parsing fails at the end of the text.
    writeFileSync(broken, '{"appName": "Quorlin Guide",');
    // A link may be created without its target; the failure comes when something follows it.
    symlinkSync(path.join(source, 'nowhere.png'), path.join(source, 'assets', 'gone.png'));
  });
  after(() => {
    // `force` lets the cleanup pass when a folder was never made.
    rmSync(path.join(root, dist), { recursive: true, force: true });
    rmSync(source, { recursive: true, force: true });
  });

  it('leaves the previous preview as it was and no half-built folder behind', () => {
    const result = buildWeb(broken, dist, '--allow-invalid');
    assert.equal(result.status, 1);
    // The flag lets the build go on but does not silence the check, so stderr holds this problem
    // and the later copying error.
    assert.match(result.stderr, /definition: not valid JSON/);
    assert.match(result.stderr, /The preview was not built: .*gone\.png.*\. dist-e2e-kept\/ is unchanged\./);
    assert.equal(readFileSync(path.join(root, dist, 'index.html'), 'utf8'), '<p>the previous preview</p>');
    // Checked beside the kept page because a failed build could leave its working folder behind
    // even with the old output intact.
    assert.equal(existsSync(path.join(root, `${dist}-building`)), false);
  });
});
