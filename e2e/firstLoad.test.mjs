// What a page load shows besides the app's own screens: the tab's icon, the pictures' proportions
// and which paint is the largest.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appModule } from '../scripts/lib/appCode.mjs';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';

const shipped = appModule('src/definition/testing/shippedDefinition.ts').buildShipped();

/** Every picture of the app drawn in the page, with how it is drawn. */
function drawnPictures(page) {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('#root img')];
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.map((img) => {
      const box = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      return {
        src: img.getAttribute('src'),
        box: box.width / box.height,
        natural: img.naturalWidth / img.naturalHeight,
        objectFit: style.objectFit,
        shown: style.opacity === '1' && style.visibility === 'visible',
      };
    });
  });
}

/** The proportions a picture is seen at: its own under cover, contain or none; its box's when stretched. */
const seenRatio = (picture) => (['cover', 'contain', 'none', 'scale-down'].includes(picture.objectFit) ? picture.natural : picture.box);

describe('the page load', () => {
  let preview;
  let invalid;
  before(async () => {
    [preview, invalid] = await Promise.all([startPreview(), startPreview('dist-e2e-invalid')]);
  });
  after(async () => Promise.all([preview.close(), invalid.close()]));

  for (const [name, served, icon] of [
    ['the app', () => preview, true],
    ['a definition that fails its checks', () => invalid, false],
  ]) {
    it(`answers the tab's icon or asks for none, with no console error (${name})`, async () => {
      const context = await served().browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const problems = [];
      page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
      page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
      await page.goto(served().baseUrl);
      // A browser asks for the icon the page names, else for /favicon.ico (headless Chromium asks for neither).
      const named = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.href);
      if (icon) {
        assert.equal(named, new URL('/favicon.ico', served().baseUrl).href);
        const answer = await page.request.get(named);
        assert.equal(answer.status(), 200);
        assert.match(answer.headers()['content-type'], /^image\//);
        // The browser reads the file as a picture.
        const size = await page.evaluate(async (href) => {
          const img = new Image();
          img.src = href;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        }, named);
        assert.ok(size[0] >= 16 && size[0] === size[1], `icon ${size}`);
      } else {
        assert.match(named ?? '', /^data:/, 'without an icon of its own the page must name an empty one, or the browser asks for /favicon.ico');
      }
      await page.waitForTimeout(1000);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it("draws every tile's and native ad card's picture at the picture's own proportions", async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    const seen = [];
    for (let step = 0; step < 8; step++) {
      seen.push(...(await drawnPictures(page)));
      await page.mouse.move(206, 600);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(300);
    }
    const sources = new Set(seen.map((p) => p.src));
    assert.ok([...sources].some((s) => s.includes('/custompage_')) && [...sources].some((s) => s.includes('/nativeadcard_')), [...sources].join(' '));
    const wrong = seen.filter((p) => !p.shown || Math.abs(seenRatio(p) / p.natural - 1) > 0.015);
    assert.deepEqual(wrong, []);
    await context.close();
  });

  it("asks for the splash's full picture only once the license agreement over it is drawn, and draws it then", async () => {
    const asked = [];
    const { page, context } = await openApp(preview, {
      firstStartDone: false,
      pingAnswer: { splashDelayMin: 8000, splashDelayMax: 8000 },
      beforeLoad: async (ctx) => ctx.on('request', (request) => asked.push(new URL(request.url()).pathname)),
    });
    const license = page.getByRole('dialog', { name: 'License agreement' });
    await license.waitFor();
    const background = shipped.splash.backgroundImage;
    assert.ok(!asked.some((p) => p.endsWith(background)), 'the full picture was asked for before the dialog was drawn');
    // Until then the page's small copy shows through the app's splash.
    assert.equal(await page.locator('#first-frame-preview').isVisible(), true);
    await page.waitForFunction((file) => [...document.querySelectorAll('#root img')].some((img) => img.src.endsWith(file) && img.complete && img.naturalWidth > 0), background);
    assert.equal(asked.filter((p) => p.endsWith(background)).length, 1);
    await context.close();
  });

  it("keeps the static first frame's logo the largest paint while the app's splash shows", async () => {
    const { page, context } = await openApp(preview, { pingAnswer: { splashDelayMin: 15000, splashDelayMax: 15000 } });
    await page.evaluate(() => {
      window.__largest = [];
      new PerformanceObserver((list) => window.__largest.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The app's own splash, drawn over the page's.
    await page.locator('#root [data-testid="splash-progress"]').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('#root img')].some((img) => img.complete && img.naturalWidth > 0));
    await page.waitForTimeout(500);
    const seen = await page.evaluate((logo) => ({
      largest: window.__largest.map((e) => ({ id: e.element?.id ?? null, inFirstFrame: !!e.element?.closest('#first-frame'), size: e.size })),
      logos: ['#first-frame-logo', `#root img[src="${logo}"]`].map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box && [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    }), shipped.splash.logoImage);
    // The full-screen background counts as a background, not content: the logo is the largest.
    assert.deepEqual(seen.largest.map((e) => e.id), ['first-frame-logo'], JSON.stringify(seen.largest));
    // The app draws its logo where the page drew it, at its size, so it is no larger new paint.
    assert.ok(seen.logos[0], 'no logo in the first frame');
    assert.deepEqual(seen.logos[1], seen.logos[0]);
    await context.close();
  });
});
