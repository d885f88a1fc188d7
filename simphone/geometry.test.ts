// Every screen on more phones: a small 360 × 640 Android phone besides today's two, upright and on
// their side, at font scales 1, 1.3 and 2.0, texts measured in the bundled fonts. What a reader
// reads or taps keeps clear of the system bars, and no text is cut.
import { before, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { ReleaseBuild } from './build';
import type { PhoneRun } from './host/createPhone';
import type { Box } from './host/layout';
import { BOOT_EPOCH } from './host/clock';
import { androidLandscape, androidPhone, androidSmall, androidSmallLandscape, iosLandscape, iosPhone, type Device } from './host/device';
import { DAY, SEEN, healthy, phoneOn, scenario, release } from './harness';
import { cutTexts, scrollToEnd, underSystemBars } from './geometry';

const builds = new Map<string, ReleaseBuild>();
before(async () => {
  for (const platform of ['android', 'ios'] as const) builds.set(platform, await release('search', platform));
});

const PHONES: [string, () => Device][] = [
  ['412 × 915 upright', () => androidPhone()],
  ['412 × 915 on its side', () => androidLandscape()],
  ['360 × 640 upright', () => androidSmall()],
  ['360 × 640 on its side', () => androidSmallLandscape()],
  ['393 × 852 iPhone upright', () => iosPhone()],
  ['393 × 852 iPhone on its side', () => iosLandscape()],
];
const SCALES = [1, 1.3, 2];

/** Scrolls the screen's list down until `text` is in sight (a tile below the fold on a phone on its side). */
async function reach(run: PhoneRun, text: string) {
  const onTop = (b: Box) => {
    const v = b.visible!;
    for (let hit = run.phone.hitTest(v.x + v.width / 2, v.y + v.height / 2); hit; hit = hit.parent) if (hit.node.tag === b.node.tag) return true;
    return false;
  };
  // The list in front that scrolls down: its content is taller than it.
  const list = [...run.phone.walk()].findLast((b) => run.phone.isScrollView(b) && b.visible && (b.children[0]?.height ?? 0) > b.height + 1 && onTop(b))!;
  for (let y = 0; y < 4000 && !(run.phone.text(text) ?? run.phone.label(text))?.visible; y += 150) await run.phone.scrollTo(list, { y });
}

/** Walks every screen a reader reaches, each path from a fresh start, collecting what lies under a bar or is cut. */
async function everyScreen(device: Device): Promise<string[]> {
  const problems: string[] = [];
  const start = async (storage?: Record<string, string>) => {
    const run = phoneOn(builds.get(device.platform)!, { storage }, device);
    await run.phone.boot(storage ? 4000 : 800);
    return run;
  };
  const check = (run: PhoneRun, screen: string) => {
    for (const p of [...underSystemBars(run.phone), ...cutTexts(run.phone)]) problems.push(`${screen}: ${p}`);
  };
  const checkScrolled = async (run: PhoneRun, screen: string) => {
    check(run, screen);
    await scrollToEnd(run.phone);
    check(run, `${screen} scrolled to its end`);
  };

  const first = await start();
  check(first, 'the licence');
  await first.phone.tap('ACCEPT');
  await first.phone.advance(800);
  check(first, 'the launch notice');
  await first.phone.tap('OK');
  await first.phone.advance(4000);
  await checkScrolled(first, 'the dashboard');
  healthy(first);

  const search = await start(SEEN);
  await search.phone.tap(search.phone.label('Search')!);
  await search.phone.advance(800);
  check(search, 'the search bar');
  healthy(search);

  const page = await start(SEEN);
  await reach(page, 'Log in');
  await page.phone.tap('Log in');
  await page.phone.advance(1500);
  check(page, 'a content page');
  const view = page.webViews.current()!;
  await page.webViews.follow(view.history[0].replace('index.html', 'missing.html'));
  await page.phone.advance(1000);
  check(page, 'the error page');
  healthy(page);

  const about = await start(SEEN);
  await about.phone.tap('Open navigation menu');
  await about.phone.advance(1000);
  await checkScrolled(about, 'the drawer');
  await about.phone.tap(about.phone.label('About')!);
  await about.phone.advance(1000);
  await checkScrolled(about, 'About');
  await reach(about, 'Terms & Conditions');
  await about.phone.tap('Terms & Conditions');
  await about.phone.advance(2000);
  check(about, 'the privacy page');
  healthy(about);

  if (device.platform === 'android') {
    const due = await start({ ...SEEN, rateApp_launches: '3', rateApp_minimumDate: String(BOOT_EPOCH - DAY) });
    assert.ok(due.phone.text('Rate app'), 'the rate dialog shows');
    check(due, 'the rate dialog');
  }
  return problems;
}

for (const [name, phone] of PHONES) {
  describe(name, () => {
    for (const fontScale of SCALES) {
      scenario(`at font scale ${fontScale} every screen keeps clear of the bars and shows its texts whole`, async () => {
        const problems = await everyScreen({ ...phone(), fontScale });
        assert.deepEqual(problems, []);
      });
    }
  });
}
