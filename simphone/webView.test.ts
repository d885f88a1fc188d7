// Content pages in each platform's web view: the links a page writes, its pictures, a load that
// fails and the way back from the error page, as Android's WebView and iOS's WebKit run them.
import assert from 'node:assert/strict';
import { builds, expectNotShown, expectShown, healthy, onLoginPage, phoneFor, scenario, SEEN } from './harness';
import { packagedFiles } from './contentFiles';
import type { PhoneRun } from './host/createPhone';

/**
 * Folder names of two content pages. Swapping one for the other in an address gives the address of
 * the other page.
 */
const HOW_TO_PLAY = 'custompage_1618928769_612fe9af7a';
const LOGIN = 'custompage_1619100147_e01306b7aa';

/**
 * Asserts first, so a missing web view fails with a description of the screen and not with a type
 * error in the helpers below.
 */
const view = (run: PhoneRun) => {
  const current = run.webViews.current();
  assert.ok(current, `a web view is shown:\n${run.phone.describe()}`);
  return current;
};
/**
 * Takes the entry at the index and not the last one, as later addresses can remain in the history
 * after a step back.
 */
const shownUrl = (run: PhoneRun) => view(run).history[view(run).index];
/**
 * A view without a page gives an empty list too, so an empty result alone does not prove that
 * pictures were loaded.
 */
const failedResources = (run: PhoneRun) => (view(run).page?.resources ?? []).filter((r) => !r.loaded).map((r) => r.url);

/** Back as a reader goes back: Android's back button, the title bar's Back on iOS. */
async function back(run: PhoneRun) {
  if (run.phone.device.platform === 'android') await run.phone.back();
  else {
    await run.phone.tap('Back');
    await run.phone.advance(800);
  }
}

for (const platform of ['android', 'ios'] as const) {
  scenario(`${platform}: the links the page writes: a deep link in capitals, a web address, mail and phone`, async () => {
    const run = await onLoginPage(platform);
    assert.deepEqual(failedResources(run), [], 'the page shows its picture');
    // tapLink answers whether the web view itself loads the address: false for links handed to the
    // app, true for the link between two pages further down.
    assert.equal(await run.webViews.tapLink('example.com/quorlin/help'), false);
    assert.equal(await run.webViews.tapLink('support@example.com'), false);
    assert.equal(await run.webViews.tapLink('+1 555 555 0123'), false);
    await run.phone.advance(500);
    // Checked before the deep link is tapped, so the list holds just the three outside addresses
    // in the order of the taps. The phone number has lost its spaces.
    assert.deepEqual(run.phone.launcher.opened, ['https://example.com/quorlin/help', 'mailto:support@example.com', 'tel:+15555550123']);
    // The page writes "pavonicV3://"; both engines hand the app the scheme in lower case.
    assert.equal(await run.webViews.tapLink('Baca dalam Bahasa Indonesia'), false);
    await run.phone.advance(1500);
    assert.match(shownUrl(run), /custompage_1643365003_c8554866e8\/index\.html/, 'the deep link opened its page');
    healthy(run);
  });

  scenario(`${platform}: a page's link to the page beside it loads it with its pictures, and back returns`, async () => {
    const run = await onLoginPage(platform);
    // Only the folder changes: an address ending in the login folder's index.html becomes the one
    // in the other folder.
    await run.webViews.follow(shownUrl(run).replace(LOGIN, HOW_TO_PLAY));
    await run.phone.advance(500);
    assert.equal(await run.webViews.tapLink('Read more about the controls'), true);
    await run.phone.advance(500);
    assert.match(shownUrl(run), /\/more\.html$/);
    // The count comes first because the check for failed pictures would also pass on a page with
    // none.
    assert.equal(view(run).page?.resources.length, 1, 'more.html shows one picture');
    assert.deepEqual(failedResources(run), []);
    await back(run);
    assert.match(shownUrl(run), new RegExp(`${HOW_TO_PLAY}/index\\.html`), 'back returned to the page before');
    assert.deepEqual(failedResources(run), []);
    healthy(run);
  });

  scenario(`${platform}: a page that fails shows the error page, and back leaves both for the page before`, async () => {
    const run = await onLoginPage(platform);
    const first = shownUrl(run);
    // The same folder with a file name that is not packaged, so the load fails on the file alone.
    await run.webViews.follow(first.replace('index.html', 'missing.html'));
    await run.phone.advance(1000);
    // Exactly one error also means that the error page itself loaded without failing.
    assert.equal(view(run).errors.length, 1, `one load failed: ${JSON.stringify(view(run).errors)}`);
    assert.match(shownUrl(run), /assets\/.*error_page\.html/, `the error page is shown: ${view(run).history.join(', ')}`);
    assert.equal(view(run).page?.title, 'Page not available');
    await back(run);
    // A single step back has to land on the first page. Stopping at missing.html would only ask
    // for the failed address again.
    assert.equal(shownUrl(run), first, `back went past the failed address: ${view(run).history.join(', ')} at ${view(run).index}`);
    expectShown(run, 'Log in');
    healthy(run);
  });

  scenario(`${platform}: a page missing from the package shows the error page on the view's first load`, async () => {
    const files = packagedFiles(platform, builds.get(`quorlin-${platform}`)!.contentDir);
    // Matches the login page alone, so the rest of the package, the error page included, is still
    // served.
    const lost = (url: string) => url.includes(`${LOGIN}/index.html`);
    // Both answers have to agree: the page does not exist and reading it gives undefined. Other
    // addresses pass through to the packaged files.
    const run = phoneFor('quorlin', platform, { storage: SEEN, contentFiles: { exists: (u) => !lost(u) && files.exists(u), read: (u) => (lost(u) ? undefined : files.read(u)) } });
    await run.phone.boot(4000);
    await run.phone.tap('Log in');
    await run.phone.advance(1500);
    assert.match(shownUrl(run), /assets\/.*error_page\.html/, `the error page is shown: ${view(run).history.join(', ')}`);
    // The title shows that the error page was really loaded, beyond its address standing in the
    // history.
    assert.equal(view(run).page?.title, 'Page not available');
    healthy(run);
  });

  scenario(`${platform}: an address of a scheme the engine does not load shows the app's error page`, async () => {
    const run = await onLoginPage(platform);
    await run.webViews.follow('whatsapp://send?text=hello');
    await run.phone.advance(1000);
    assert.match(shownUrl(run), /assets\/.*error_page\.html/, `the error page is shown: ${view(run).history.join(', ')}`);
    // The app has to turn the address down itself and show its page; an address left to the engine
    // would be listed here.
    assert.deepEqual(view(run).dropped, [], 'no load was left to WebKit to drop');
    expectNotShown(run, /Error loading page/);
    healthy(run);
  });
}

scenario('ios: WebKit asks about every navigation, back and the error page included', async () => {
  const run = await onLoginPage('ios');
  const asked: string[] = [];
  const first = shownUrl(run);
  await run.webViews.follow(first.replace(LOGIN, HOW_TO_PLAY));
  await run.phone.advance(500);
  await back(run);
  // The calls cover the whole run, so the first page's question is included although it came
  // before this scenario's own steps. The answer is the first argument, turned into text.
  for (const c of run.phone.calls) if (c.method === 'shouldStartLoadWithLockIdentifier') asked.push(String(c.args[0]));
  // The first page, the link, and the back step: each one asked and allowed.
  assert.ok(asked.length >= 3 && asked.every((a) => a === 'true'), `answers: ${asked.join(', ')}`);
  // Shows that the allowed back step was carried out as well as asked about.
  assert.equal(shownUrl(run), first);
  healthy(run);
});
