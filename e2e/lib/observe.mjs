// Waits on what the app shows and logs, so a test checking that something did not happen checks
// it once the app has decided, not after a guessed pause.

/** The preview inspector's log entries on `channel` (texts, oldest first). */
export function logTexts(page, channel) {
  return page.evaluate((name) => (window.__previewLog?.entries() ?? []).filter((e) => e.channel === name).map((e) => e.text), channel);
}

/** Waits for an entry of the inspector's log on `channel` whose text matches `pattern`; answers its text. */
export async function waitForLog(page, channel, pattern, { timeout = 10000 } = {}) {
  const handle = await page.waitForFunction(
    ([name, source, flags]) => {
      const re = new RegExp(source, flags);
      return (window.__previewLog?.entries() ?? []).find((e) => e.channel === name && re.test(e.text))?.text;
    },
    [channel, pattern.source, pattern.flags],
    { timeout },
  );
  return handle.jsonValue();
}

/**
 * Resolves after the page has drawn `frames` more frames and run the tasks queued behind them:
 * work the app schedules for after a drawn frame (the rate check, the launch dialogs) has run.
 */
export function afterFrames(page, frames = 3) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const step = (left) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    frames,
  );
}

/**
 * From the next page load on, records the name of every dialog that opens in the page, also one
 * closed again before the test looks (the splash's reset closes an open launch dialog).
 */
export async function recordDialogs(context) {
  await context.addInitScript(() => {
    const seen = [];
    window.__dialogsSeen = seen;
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        const name = dialog.getAttribute('aria-label') ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The names of the dialogs recorded since the page loaded. */
export function dialogsSeen(page) {
  return page.evaluate(() => window.__dialogsSeen ?? []);
}
