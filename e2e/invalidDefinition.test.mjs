import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openApp, startPreview } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const invalid = path.join(root, 'e2e/fixtures/invalid-definition.json');

describe('a definition that fails its checks', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-invalid');
  });
  after(async () => preview.close());

  it('is refused by the build with messages naming the fields', () => {
    const result = spawnSync(process.execPath, ['scripts/build-web.mjs', '--definition', invalid], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, PREVIEW_DIST: 'dist-e2e-refused' },
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /startRoute: "\/dashboard_nowhere" is the route of no page/);
    assert.match(result.stderr, /pages\[18\]\.settings\.itemRefs\[1\]\.key: "nativeadcard_missing" is no placement of the page "\/dashboard_1618892498_4611ee19d2"/);
    assert.match(result.stderr, /The preview was not built/);
  });

  it('is shown in the preview as its list of problems', async () => {
    const { page, context } = await openApp(preview);
    await page.getByRole('heading', { name: 'This app definition cannot be shown' }).waitFor();
    await page.getByText('startRoute: "/dashboard_nowhere" is the route of no page', { exact: false }).waitFor();
    await page.getByText('pages[18].settings.itemRefs[1].key', { exact: false }).waitFor();
    await context.close();
  });
});
