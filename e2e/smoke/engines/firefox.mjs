// Firefox (Debian's Firefox ESR) through WebDriver BiDi, with puppeteer-core: its log events
// report console errors and uncaught exceptions of the page and of its frames.
import { existsSync, writeFileSync } from 'node:fs';
import { launch } from 'puppeteer-core';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** What the Firefox engine needs that is missing on this machine, or nothing. */
export function firefoxMissing() {
  return existsSync(FIREFOX) ? [] : [FIREFOX];
}

export async function launchFirefox({ width, height }) {
  const browser = await launch({ browser: 'firefox', executablePath: FIREFOX, headless: true, protocol: 'webDriverBiDi' });
  // The window the browser opened with; no blank one is left beside it.
  const [page] = await browser.pages();
  await page.setViewport({ width, height });
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`uncaught exception: ${e.message}`));

  async function contentFrame() {
    const handle = await page.evaluateHandle(() =>
      [...document.querySelectorAll('iframe')].find((f) => f.checkVisibility({ visibilityProperty: true }) && f.getBoundingClientRect().width > 0),
    );
    const element = handle.asElement();
    if (!element) throw new Error('no content frame is shown');
    return element.contentFrame();
  }

  return {
    name: 'firefox',
    version: `Firefox ${(await browser.version()).split('/')[1]}`,
    record: false,
    errors,
    viewport: () => page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    frameEvaluate: async (fn, ...args) => (await contentFrame()).evaluate(fn, ...args),
    tap: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async wheel(x, y, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    // The browser's back button: a step of the tab's session history, same-document or not.
    back: () => page.goBack({ timeout: 2000 }).catch((error) => {
      if (error.name !== 'TimeoutError') throw error;
    }),
    reload: () => page.reload({ waitUntil: 'load' }),
    otherWindowUrls: async () => (await browser.pages()).filter((other) => other !== page).map((other) => other.url()),
    async closeOtherWindows() {
      for (const other of await browser.pages()) if (other !== page) await other.close();
    },
    async screenshot(file) {
      writeFileSync(file, await page.screenshot());
    },
    close: () => browser.close(),
  };
}
