// The smoke table: what a person does first with the preview on a phone, step by step, in any
// engine of e2e/smoke/engines. Each step is one test; a step passes only when the engine saw no
// console error and no uncaught exception while it ran, in the app or in a content page.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveSmoke } from './server.mjs';
import { screenOf, waitUntil } from './screen.mjs';

export const PHONE = { width: 412, height: 915 };
const HOME = 'Quorlin Guide';
// No interstitial fill: every page opens at once.
const QUERY = '?ads=nofill';
// Raised on purpose to show that the table hears errors; left out of what a step must not see.
const CANARY = 'smoke canary';
const RETURNING_USER = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented' };

const splashShown = () => [...document.querySelectorAll('[aria-label="Loading"]')].some((e) => e.checkVisibility());
const button = (name, within) => ({ role: 'button', name, within });

/** Opens the app of `server` as one who has `stored` in the browser, from a blank page of its origin. */
async function openWith(engine, server, stored, query = QUERY) {
  await engine.goto(server.blankUrl);
  await engine.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  await engine.goto(server.baseUrl + query);
}

async function onDashboard(s) {
  await s.screen.onPage(HOME, { timeout: 15000 });
  await s.screen.reachable(button('Log in'));
  await s.screen.nothingOver();
}

async function openTile(s, name) {
  await s.screen.tap(button(name), `the tile "${name}"`);
  await s.screen.onPage(name);
}

const appBack = (s) => s.screen.tap(button('Back'), 'the title bar\'s Back');

/** Turns the wheel over (x, y), `delta` a turn, until `done` answers true in the page; a bounded number of turns. */
async function wheelUntil(s, { x, y, delta = 300 }, what, done, ...args) {
  for (let turn = 0; turn < 40; turn++) {
    if (await s.engine.evaluate(done, ...args)) return;
    await s.engine.wheel(x, y, delta);
    await new Promise((r) => setTimeout(r, 100));
  }
  await waitUntil(() => s.engine.evaluate(done, ...args), what, { timeout: 2000 });
}

export const STEPS = [
  ['the viewport is phone-sized', async ({ engine }) => {
    assert.deepEqual(await engine.viewport(), PHONE);
  }],

  ['first start: the splash, consent, the licence and the notice, then the dashboard', async (s) => {
    // A long splash from the simulated tracking server leaves time to answer the three dialogs.
    await openWith(s.engine, s.app, {}, `${QUERY}&trackingSplash=6000-6000`);
    await waitUntil(() => s.engine.evaluate(splashShown), 'the splash shows');
    await s.screen.tap(button('Consent', '[role="dialog"][aria-label="Consent"]'), 'the consent form\'s Consent');
    await s.screen.tap(button('ACCEPT', '[role="dialog"][aria-label="License agreement"]'), 'the licence\'s ACCEPT');
    await s.screen.tap(button('OK', '[role="dialog"][aria-label="GDPR compliant"]'), 'the notice\'s OK');
    await onDashboard(s);
    const stored = await s.engine.evaluate(() => [localStorage.getItem('licenseAgreementAccepted'), localStorage.getItem('launchNoticeShown')]);
    assert.deepEqual(stored, ['true', 'true']);
  }],

  ['start of a returning user: the splash, then the dashboard, no dialog', async (s) => {
    await s.engine.goto(s.app.baseUrl + QUERY);
    await waitUntil(() => s.engine.evaluate(splashShown), 'the splash shows');
    await onDashboard(s);
    await s.engine.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    assert.equal(await s.engine.evaluate(() => document.querySelectorAll('[role="dialog"]').length), 0, 'no dialog opens');
  }],

  ['errors of the app and of a content page reach the table', async (s) => {
    await openTile(s, 'how to play');
    await s.screen.frameShows('How to play Quorlin');
    // A script of the page's own logs and throws, as a fault of the app or of a page would.
    const raise = (where, canary) => {
      const script = document.createElement('script');
      script.textContent = `console.error(${JSON.stringify(`${where}: ${canary} logged`)});
        setTimeout(function () { throw new Error(${JSON.stringify(`${where}: ${canary} thrown`)}); });`;
      document.head.append(script);
    };
    await s.engine.evaluate(raise, 'the app', CANARY);
    await s.engine.frameEvaluate(raise, 'a content page', CANARY);
    // Firefox names the thrown error; WebKit mutes it in a page of an opaque origin ("Script
    // error."), as it does for a script of another origin; the app's own handler takes its
    // uncaught errors to the crash reporter, whose lines count too.
    // A line naming a canary is one (the app's thrown one comes twice in WebKit: from the page and
    // from the crash reporter); a muted "Script error." stands for one canary only, so a second
    // one, as any other line, still counts against the step.
    const CANARIES = [
      (e) => e.includes(`the app: ${CANARY} logged`),
      (e) => e.includes(`the app: ${CANARY} thrown`),
      (e) => e.includes(`a content page: ${CANARY} logged`),
      (e) => e.includes(`a content page: ${CANARY} thrown`) || /^uncaught exception in \/downloaded_assets\/.*: Script error\.$/.test(e),
    ];
    const canaryLines = async () => {
      const heard = await s.collect();
      const taken = new Set();
      heard.forEach((e, at) => at >= s.stepStart && e.includes(CANARY) && taken.add(at));
      for (const matches of CANARIES) {
        if (heard.some((e, at) => taken.has(at) && matches(e))) continue;
        const at = heard.findIndex((e, i) => i >= s.stepStart && !taken.has(i) && matches(e));
        if (at < 0) return { ok: false, heard: heard.slice(s.stepStart) };
        taken.add(at);
      }
      return taken;
    };
    for (const at of await waitUntil(canaryLines, 'the console error and the exception of the app and of the content page are reported')) s.expected.add(at);
    // The crash reporter's line may come last.
    await waitUntil(async () => (await s.collect()).some((e, at) => at >= s.stepStart && e.startsWith('crash reporter: ') && e.includes(`the app: ${CANARY} thrown`)), 'the app\'s crash reporter took the thrown error');
    await appBack(s);
    await onDashboard(s);
  }],

  ['a tile opens its page; the app\'s back returns to the dashboard', async (s) => {
    await openTile(s, 'how to play');
    await s.screen.frameShows('How to play Quorlin');
    await appBack(s);
    await onDashboard(s);
  }],

  ['a tile opens its page; the browser\'s back returns to the dashboard', async (s) => {
    await openTile(s, 'Log in');
    await s.screen.frameShows('Creating an account and logging in');
    await s.engine.back();
    await onDashboard(s);
    await s.screen.stillInApp(s.app.baseUrl);
  }],

  ['a link of a content page loads its page inside; the browser\'s back goes back in it', async (s) => {
    await openTile(s, 'how to play');
    await s.screen.frameShows('How to play Quorlin');
    await s.screen.tapInFrame('Read more about the controls');
    await s.screen.frameShows('Controls in detail');
    await s.screen.onPage('how to play');
    await s.engine.back();
    await s.screen.frameShows('How to play Quorlin');
    await s.screen.onPage('how to play');
    await s.screen.stillInApp(s.app.baseUrl);
  }],

  ['a deep link of a content page opens its page on top; back returns to the page below', async (s) => {
    await s.screen.tapInFrame('Baca dalam Bahasa Indonesia');
    await s.screen.onPage('Cara bermain');
    await appBack(s);
    await s.screen.onPage('how to play');
    await s.screen.frameShows('How to play Quorlin');
    await appBack(s);
    await onDashboard(s);
  }],

  ['an outside link goes to the browser and the app stays on its page', async (s) => {
    await openTile(s, 'Log in');
    await s.screen.frameShows('Creating an account and logging in');
    const OUTSIDE = 'https://example.com/quorlin/help';
    assert.deepEqual(await s.engine.otherWindowUrls(), [], 'no other window is open yet');
    await s.screen.tapInFrame('example.com/quorlin/help');
    await waitUntil(async () => (await s.screen.log('launcher')).includes(`open ${OUTSIDE}`), 'the launcher opens the address');
    // There is no network here: the window's address is what counts, not what it loads.
    // There Firefox shows its error page, which names the address it tried.
    const tried = (url) => (url.startsWith('about:neterror?') ? new URLSearchParams(url.slice(url.indexOf('?'))).get('u') : url);
    await waitUntil(async () => {
      const urls = await s.engine.otherWindowUrls();
      return (urls.length === 1 && tried(urls[0]) === OUTSIDE) || { ok: false, urls };
    }, 'the browser opens the address in a window of its own');
    await s.engine.closeOtherWindows();
    await s.screen.onPage('Log in');
    await s.screen.frameShows('Creating an account and logging in', { scrolled: true });
    await appBack(s);
    await onDashboard(s);
  }],

  ['the drawer: About on screen, its list scrolled to the last entry, which opens', async (s) => {
    await s.screen.tap(button('Open navigation menu'));
    const NAV = 'nav[aria-label="Navigation menu"]';
    await waitUntil(() => s.engine.evaluate((sel) => document.querySelector(sel)?.getBoundingClientRect().left === 0, NAV), 'the drawer has slid in');
    await s.screen.reachable(button('About', NAV), 'the drawer\'s About');
    const first = await s.screen.reachable(button('definition', NAV), 'the drawer\'s first entry');
    const LAST = '6 ramuan Perbesar item';
    const lastShown = (nav, name) => {
      const entry = [...document.querySelectorAll(`${nav} [aria-label="${name}"]`)][0];
      return !!entry && entry.getBoundingClientRect().bottom <= innerHeight;
    };
    await wheelUntil(s, first, 'the drawer scrolls to its last entry', lastShown, NAV, LAST);
    await s.screen.reachable(button('About', NAV), 'the drawer\'s About, once scrolled');
    await s.screen.tap(button(LAST, NAV), 'the drawer\'s last entry');
    await s.screen.onPage(LAST);
    await appBack(s);
    await onDashboard(s);
  }],

  ['the dashboard scrolled to its end: the last tile is reachable and opens its page', async (s) => {
    const tile = await s.screen.reachable(button('Log in'));
    // The dashboard's scroll area: the nearest scrolling ancestor of what a tap on a tile hits.
    const area = (x, y) => {
      let e = document.elementFromPoint(x, y);
      while (e && !(e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))) e = e.parentElement;
      return e;
    };
    const atEnd = new Function('x', 'y', `const e = (${area})(x, y); return !!e && e.scrollTop + e.clientHeight >= e.scrollHeight - 1;`);
    await wheelUntil(s, tile, 'the dashboard scrolls to its end', atEnd, tile.x, tile.y);
    const lastTile = new Function('x', 'y', `const tiles = [...(${area})(x, y).querySelectorAll('[role="button"]')].filter((t) => t.getBoundingClientRect().height > 0);
      return tiles.at(-1)?.getAttribute('aria-label');`);
    const last = await s.engine.evaluate(lastTile, tile.x, tile.y);
    assert.ok(last, 'the dashboard has a last tile');
    await s.screen.reachable(button(last), `the last tile "${last}"`);
    await s.screen.tap({ ...button(last), last: true }, `the last tile "${last}"`);
    await s.screen.onPage(last);
    await appBack(s);
    // The dashboard keeps its offset, its title bar scrolled away with it: back to its top.
    await s.screen.reachable({ ...button(last), last: true }, `the last tile "${last}", back on the dashboard`);
    const titleShown = (name) =>
      [...document.querySelectorAll('[role="heading"]')].some((h) => {
        const box = h.getBoundingClientRect();
        return h.textContent === name && box.top >= 0 && h.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      });
    await wheelUntil(s, { ...tile, delta: -300 }, 'the dashboard scrolls back to its top', titleShown, HOME);
    await onDashboard(s);
  }],

  ['About shows the version line', async (s) => {
    await s.screen.tap(button('About'), 'the title bar\'s About');
    await s.screen.reachable({ role: 'text', name: 'VERSION 2.2.1 / 1.0.0' });
    await appBack(s);
    await onDashboard(s);
  }],

  ['reload on a content page: the app starts again and the page opens again', async (s) => {
    await openTile(s, 'how to play');
    await s.screen.frameShows('How to play Quorlin');
    await s.engine.reload();
    await onDashboard(s);
    await openTile(s, 'how to play');
    await s.screen.frameShows('How to play Quorlin');
    await appBack(s);
    await onDashboard(s);
  }],

  ['search: a typed word finds its page, which opens', async (s) => {
    await openWith(s.engine, s.search, RETURNING_USER);
    await onDashboard(s);
    await s.screen.tap(button('Search'), 'the title bar\'s Search');
    await waitUntil(() => s.engine.evaluate(() => document.activeElement?.getAttribute('placeholder') === 'Search'), 'the search field has the focus');
    await s.engine.type('potion');
    const RESULTS = '[data-testid="search-results"]';
    await s.screen.tap(button('6 potions', RESULTS), 'the result "6 potions"');
    await s.screen.onPage('6 potions');
  }],
];

/** The table as tests in one engine, started once by `launch`; a screenshot of a failed step is kept. */
export function smokeTable(title, launch) {
  describe(`smoke table in ${title} at phone size`, () => {
    const s = {};
    let shots;
    before(async () => {
      s.engine = await launch(PHONE);
      s.app = await serveSmoke('dist', { record: s.engine.record });
      s.search = await serveSmoke('dist-e2e-search', { record: s.engine.record });
      s.screen = screenOf(s.engine);
      shots = mkdtempSync(path.join(tmpdir(), `smoke-${s.engine.name}-`));
      console.log(`${s.engine.version}, viewport ${PHONE.width} × ${PHONE.height}`);
    });
    // The servers close even when the engine's close fails: an open one would keep the run alive.
    after(async () => {
      try {
        await s.engine?.close();
      } finally {
        await s.app?.close();
        await s.search?.close();
      }
    });

    // Everything the engine, the recorder and the app's crash reporter reported, in one list.
    s.heard = [];
    // Lines of s.heard raised on purpose, by their place in it.
    s.expected = new Set();
    const taken = new Map();
    let crashLines = 0;
    const takeNew = (source) => {
      s.heard.push(...source.slice(taken.get(source) ?? 0));
      taken.set(source, source.length);
    };
    const crashes = () =>
      s.engine
        .evaluate(() => (window.__previewLog?.entries() ?? []).filter((e) => e.channel === 'crash' && !e.text.startsWith('started')).map((e) => e.text))
        .catch(() => []);
    s.collect = async () => {
      const lines = await crashes();
      s.heard.push(...lines.slice(crashLines).map((line) => `crash reporter: ${line}`));
      crashLines = lines.length;
      for (const source of [s.engine.errors ?? [], s.app.errors, s.search.errors]) takeNew(source);
      return s.heard;
    };
    // A new page load starts a new crash log: what the last one held is taken first.
    before(() => {
      for (const name of ['goto', 'reload']) {
        const go = s.engine[name];
        s.engine[name] = async (...args) => {
          await s.collect();
          crashLines = 0;
          return go(...args);
        };
      }
    });

    STEPS.forEach(([name, step], index) => {
      it(name, async () => {
        const before = s.heard.length;
        s.stepStart = before;
        try {
          // After a failed step the next starts afresh, on the dashboard of a returning user.
          if (s.failed) {
            s.failed = false;
            // A window left in front would keep the app's in the background, its frames throttled.
            await s.engine.closeOtherWindows();
            await openWith(s.engine, s.app, RETURNING_USER);
            await onDashboard(s);
          }
          await step(s);
        } catch (error) {
          s.failed = true;
          const file = path.join(shots, `step-${index}.png`);
          await s.engine.screenshot(file).then(() => console.log(`screenshot of the failed step: ${file}`), () => undefined);
          throw error;
        }
        // Errors are reported as they happen; let the last of them arrive.
        await new Promise((r) => setTimeout(r, 200));
        await s.collect();
        const unexpected = s.heard.filter((e, at) => at >= before && !s.expected.has(at) && !e.includes(CANARY));
        assert.deepEqual(unexpected, [], 'no console error or uncaught exception');
      });
    });
  });
}
