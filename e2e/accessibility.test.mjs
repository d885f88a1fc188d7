import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { logTexts } from './lib/observe.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Runs axe on the page and answers its serious and critical violations, described. */
async function seriousViolations(page) {
  // Transitions done, so colours are read as they rest.
  await page.waitForTimeout(500);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // The preview's own test ads are part of what it draws, so they are held to the same rules.
  const results = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary} ${n.html.slice(0, 160)}`).slice(0, 3).join(', ')})`);
}

describe('accessibility', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('the dashboard, the drawer, a content page and About have no serious violation', async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    assert.deepEqual(await seriousViolations(page), [], 'dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'drawer');
    await page.getByRole('navigation').getByRole('button', { name: 'how to play', exact: true }).click();
    await page.getByRole('heading', { name: 'how to play', exact: true }).waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'content page');
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'About');
    await context.close();
  });

  it("draws every text of the simulated native ad at 4.5:1 or better", async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    // A card of the grid, in the middle of the screen: nothing lies over it.
    const ad = page.locator('[role="listitem"] [data-testid="native-card"] [data-testid="preview-native-ad"]').first();
    await ad.waitFor();
    await ad.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await page.addScriptTag({ path: axePath });
    // The rating is a picture of stars (role img, named), not text.
    const contrast = await ad.evaluate((node) =>
      window.axe.run({ include: [node], exclude: [['[role="img"]']] }, { runOnly: ['color-contrast'] }).then((r) => ({
        failed: [...r.violations, ...r.incomplete].flatMap((v) => v.nodes.map((n) => `${n.html.slice(0, 80)} ${n.any.map((a) => a.message).join(' ')}`)),
        passed: r.passes.flatMap((v) => v.nodes).length,
      })),
    );
    assert.deepEqual(contrast.failed, []);
    // The badge, advertiser, headline, body, store, price and the button: each was measured.
    assert.ok(contrast.passed >= 7, `${contrast.passed} texts measured`);
    // A phone's ad network draws the look as asked: the builder is told what the preview drew instead.
    assert.deepEqual((await logTexts(page, 'ads')).filter((t) => t.startsWith('native look:')), [
      'native look: adLabel #FFFFFF on #FFCC66 reads at 1.49:1, below 4.5:1; the preview draws it #000000, a phone as asked',
      'native look: callToAction #000000 on #C2185B reads at 3.58:1, below 4.5:1; the preview draws it #FFFFFF, a phone as asked',
    ]);
    await context.close();
  });

  it('each dialog is named by its title and has no serious violation', async () => {
    const { page, context } = await openApp(preview, {
      firstStartDone: false,
      pingAnswer: { splashDelayMin: 15000, splashDelayMax: 15000 },
    });
    const license = page.getByRole('dialog', { name: 'License agreement' });
    await license.waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'license agreement');
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'GDPR compliant' });
    await notice.waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'launch notice');
    await context.close();

    const due = await openApp(preview, { storage: { rateApp_minimumDate: String(Date.now() - 1000) } });
    await due.page.getByRole('dialog', { name: 'Rate app' }).waitFor({ timeout: 15000 });
    assert.deepEqual(await seriousViolations(due.page), [], 'rate dialog');
    await due.context.close();
  });
});
