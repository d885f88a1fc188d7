// WebKitGTK (the engine of Safari) through its W3C WebDriver, WebKitWebDriver, driving MiniBrowser.
// MiniBrowser has no headless mode, so it runs under Xvfb; the driver can hang unless started
// inside its own D-Bus session. Classic WebDriver reports no console: the smoke server's
// recorder collects the errors instead (`record`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
// GTK keeps a window as wide as its toolbar (447 px with MiniBrowser's): styled smaller, a
// window can be as narrow as a phone.
const NARROW_TOOLBAR = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n';

/** What the WebKit engine needs that is missing on this machine, or nothing. */
export function webkitMissing() {
  const onPath = (name) => (process.env.PATH ?? '').split(':').some((dir) => existsSync(path.join(dir, name)));
  return ['WebKitWebDriver', 'xvfb-run', 'dbus-run-session'].filter((name) => !onPath(name)).concat(existsSync(MINIBROWSER) ? [] : [MINIBROWSER]);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

export async function launchWebkit({ width, height }) {
  const port = await freePort();
  const home = mkdtempSync(path.join(tmpdir(), 'smoke-webkit-'));
  mkdirSync(path.join(home, 'gtk-3.0'));
  writeFileSync(path.join(home, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'dbus-run-session', '--', 'WebKitWebDriver', `--port=${port}`],
    { detached: true, stdio: 'ignore', env: { ...process.env, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: home, XDG_DATA_HOME: home } },
  );
  const base = `http://127.0.0.1:${port}`;
  let session = '';

  async function call(method, route, body, { timeout = 30000 } = {}) {
    const answer = await fetch(`${base}${session && route !== '/session' ? `/session/${session}` : ''}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeout),
    });
    const { value } = await answer.json();
    if (!answer.ok) throw new Error(`WebDriver ${method} ${route}: ${value?.error}: ${value?.message}`);
    return value;
  }

  for (let i = 0; ; i++) {
    try {
      if ((await call('GET', '/status')).ready) break;
    } catch (error) {
      if (i > 100) throw error;
    }
    await pause(100);
  }
  const created = await call('POST', '/session', {
    capabilities: { alwaysMatch: { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } } },
  });
  session = created.sessionId;
  const version = `WebKitGTK ${created.capabilities.browserVersion}`;
  const top = await call('GET', '/window');
  let wheelTotal;

  const script = (fn, args) => ({ script: `return (${fn}).apply(null, arguments);`, args });
  const evaluate = (fn, ...args) => call('POST', '/execute/sync', script(fn, args));
  const pointer = (actions) =>
    call('POST', '/actions', { actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }] });

  // The window holds the toolbar too: grow it until the page's viewport is the phone's.
  await call('POST', '/window/rect', { width, height });
  const [innerWidth, innerHeight] = await evaluate(() => [window.innerWidth, window.innerHeight]);
  await call('POST', '/window/rect', { width: width + (width - innerWidth), height: height + (height - innerHeight) });

  return {
    name: 'webkit',
    version,
    record: true,
    viewport: async () => evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
    goto: (url) => call('POST', '/url', { url }),
    evaluate,
    async frameEvaluate(fn, ...args) {
      const frame = await evaluate(() =>
        [...document.querySelectorAll('iframe')].find((f) => f.checkVisibility({ visibilityProperty: true }) && f.getBoundingClientRect().width > 0),
      );
      if (!frame) throw new Error('no content frame is shown');
      await call('POST', '/frame', { id: { [ELEMENT]: frame[ELEMENT] } });
      try {
        return await evaluate(fn, ...args);
      } finally {
        await call('POST', '/frame', { id: null });
      }
    },
    async tap(x, y) {
      await pointer([
        { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ]);
    },
    async type(text) {
      const keys = [...text].flatMap((c) => [{ type: 'keyDown', value: c }, { type: 'keyUp', value: c }]);
      await call('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
    },
    async wheel(x, y, deltaY) {
      const scroll = (total) =>
        call('POST', '/actions', {
          actions: [{ type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY: total, origin: 'viewport' }] }],
        });
      // This driver takes a scroll's delta as a running total (it moves by the difference from
      // the last one sent) and moves nothing on the first: it is sent a total, once primed.
      if (wheelTotal === undefined) {
        await scroll((wheelTotal = 1));
        await pause(300);
      }
      await scroll((wheelTotal += deltaY));
    },
    async back() {
      // The driver waits for a load that a same-document step never has; the step itself is done.
      await call('POST', '/back', {}, { timeout: 2000 }).catch((error) => {
        if (error.name !== 'TimeoutError') throw error;
      });
    },
    reload: () => call('POST', '/refresh', {}),
    async otherWindowUrls() {
      const urls = [];
      for (const handle of await call('GET', '/window/handles')) {
        if (handle === top) continue;
        await call('POST', '/window', { handle });
        urls.push(await call('GET', '/url'));
      }
      await call('POST', '/window', { handle: top });
      return urls;
    },
    async closeOtherWindows() {
      for (const handle of await call('GET', '/window/handles')) {
        if (handle === top) continue;
        await call('POST', '/window', { handle });
        await call('DELETE', '/window');
      }
      await call('POST', '/window', { handle: top });
    },
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await call('GET', '/screenshot'), 'base64'));
    },
    async close() {
      await call('DELETE', '', undefined, { timeout: 10000 }).catch(() => undefined);
      try {
        process.kill(-driver.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await removeHome(home, driver.pid);
    },
  };
}

/**
 * Removes the session's folder once its processes are gone. The desktop's document portal, which
 * the session's D-Bus may start, mounts a file system at `doc` in it (the cache folder stands in
 * for the runtime one) and lets go of it only as it ends; a mount left behind is let go lazily.
 */
async function removeHome(home, group) {
  for (let i = 0; i < 50 && alive(group); i++) await pause(100);
  const mounts = readFileSync('/proc/self/mounts', 'utf8')
    .split('\n')
    .map((line) => line.split(' ')[1]?.replace(/\\040/g, ' '))
    .filter((point) => point?.startsWith(home + path.sep));
  for (const point of mounts) spawnSync('fusermount', ['-u', '-z', point], { stdio: 'ignore' });
  rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}

function alive(group) {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}
