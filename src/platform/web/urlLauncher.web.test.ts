/*
 * Runs the launcher against a fixed origin, with its log and window opening replaced by arrays.
 * Addresses of that origin must be refused with a log line, and other input must be opened
 * unchanged.
 */
import { createWebUrlLauncher } from './urlLauncher.web';

const ORIGIN = 'http://127.0.0.1:8080';

function launcher() {
  const log: string[] = [];
  const opened: string[] = [];
  return { log, opened, port: createWebUrlLauncher({ origin: ORIGIN, record: (l) => void log.push(l), openWindow: (u) => void opened.push(u) }) };
}

describe("the preview's launcher", () => {
  // Comparing prefixes would miss the upper-case scheme and the blob: form; parsed, both have the
  // preview's origin.
  it.each([
    `${ORIGIN}/`,
    `${ORIGIN}/index.html`,
    'HTTP://127.0.0.1:8080/downloaded_assets/custompage_1/',
    `${ORIGIN}/downloaded_assets/custompage_1/../../index.html`,
    `blob:${ORIGIN}/4c1d`,
  ])('refuses the preview\'s own address %s with a log line', async (url) => {
    const { log, opened, port } = launcher();
    expect(await port.canOpen(url)).toBe(false);
    await port.open(url);
    expect(opened).toEqual([]);
    // canOpen and open each run the check, hence two equal lines.
    expect(log).toEqual([`refused ${url}: the preview's own address is not opened in another tab`, `refused ${url}: the preview's own address is not opened in another tab`]);
  });

  // Another port or host name is another origin, and text that does not parse has none.
  it.each(['https://example.com/', 'http://127.0.0.1:8081/', 'http://localhost:8080/', 'mailto:a@example.com', 'tel:+15555550123', 'not an address'])(
    'opens %s in another tab',
    async (url) => {
      const { log, opened, port } = launcher();
      expect(await port.canOpen(url)).toBe(true);
      await port.open(url);
      expect(opened).toEqual([url]);
      expect(log).toEqual([`open ${url}`]);
    },
  );
});
