/*
 * Loads the guide's HTML files straight from the preview server, without the app around them, and
 * checks that each has a heading, enough text and working pictures. The list comes from the
 * shipped definition, read while the module loads, because the tests are created from it before
 * the hooks run. One browser context serves them all, with a new page for each file.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE, startPreview } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const definition = JSON.parse(readFileSync(path.join(root, 'src/definition/shipped/quorlin-guide.json'), 'utf8'));
/**
 * Other kinds of page are left out; the custom ones name an HTML file.
 */
const htmlFiles = definition.pages.filter((p) => p.kind === 'custom').map((p) => p.settings.htmlFile);

describe('the guide pages as files of the built preview', () => {
  let preview;
  let context;
  before(async () => {
    preview = await startPreview();
    context = await preview.browser.newContext({ viewport: PHONE });
    // Pages must work offline: anything but the preview's own files is refused.
    await context.route((url) => !url.href.startsWith(preview.baseUrl), (route) => route.abort());
  });
  after(async () => {
    await context.close();
    await preview.close();
  });

  // Guards the loop below, which would create no tests, and so report no failure, for an empty
  // list.
  it('has 18 pages', () => assert.equal(htmlFiles.length, 18));

  // Adds the second page of two folders, which the definition does not list, by swapping the file
  // name in the path.
  for (const file of [...htmlFiles, ...htmlFiles.map((f) => f.replace('index.html', 'more.html')).filter((f) => f.includes('612fe9af7a') || f.includes('0d60e8634c'))]) {
    it(`${file} shows its heading, text and pictures with no failed request`, async () => {
      const page = await context.newPage();
      const failed = [];
      // Both listeners are needed, and before `goto`: an answer such as 404 is a completed
      // request, so it raises `response` but not `requestfailed`.
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
      page.on('response', (r) => r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`));
      await page.goto(preview.baseUrl + file, { waitUntil: 'load' });
      const heading = (await page.locator('h1').first().textContent())?.trim() ?? '';
      assert.ok(heading.length > 3, `heading "${heading}"`);
      const words = (await page.locator('body').innerText()).split(/\s+/).length;
      assert.ok(words > 100, `${words} words`);
      // A picture that could not be loaded has a natural width of 0.
      const images = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.naturalWidth]));
      assert.ok(images.length >= 1);
      for (const [src, width] of images) assert.ok(width > 0, `${src} did not load`);
      assert.deepEqual(failed, []);
      await page.close();
    });
  }
});
