// The watch mode's server on its own, without a browser: whom it answers and what a save by
// rename does to what it serves.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLER_PAGE, serveWatchedPreview } from '../scripts/lib/watchPreview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The bundler's page as far as the watch mode reads it.
const TEMPLATE = '<!doctype html><html><head><style></style><title></title></head><body><div id="root"></div><script src="/bundle.js" defer></script></body></html>';
const NOTES = '/downloaded_assets/page/notes.txt';

/** Status and body of a request; an event stream is answered by its status alone. */
function send(port, target, headers = {}) {
  // An event stream stays open, so waiting for its `end` would hang; its status is taken from the
  // headers and the request dropped. An error raised by that drop reaches `reject` after the
  // promise has settled and changes nothing.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, headers }, (res) => {
      if (res.headers['content-type'] === 'text/event-stream') {
        resolve({ status: res.statusCode, body: '' });
        req.destroy();
        return;
      }
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("the watch mode's server", () => {
  let work;
  let watched;
  let port;
  let page;
  const logged = [];
  before(async () => {
    // Build output, definition and content are all made here before the server starts, so this
    // suite needs no bundler run.
    work = mkdtempSync(path.join(tmpdir(), 'watch-server-'));
    const out = path.join(work, 'dist-dev');
    mkdirSync(out);
    writeFileSync(path.join(out, BUNDLER_PAGE), TEMPLATE);
    writeFileSync(path.join(out, 'bundle.js'), '1');
    const definition = path.join(work, 'definition', 'definition.json');
    page = path.join(work, 'definition', 'downloaded_assets', 'page');
    mkdirSync(page, { recursive: true });
    copyFileSync(path.join(root, 'src/definition/shipped/quorlin-guide.json'), definition);
    writeFileSync(path.join(page, 'index.html'), '<!doctype html><html><head><title>T</title></head><body>page</body></html>');
    writeFileSync(path.join(page, 'notes.txt'), 'v1');
    watched = await serveWatchedPreview({ dir: out, definitionFile: definition, port: 0, log: (line) => logged.push(line) });
    port = watched.server.address().port;
  });
  after(async () => {
    await watched?.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('refuses a foreign Host on every address, its event stream included, and answers loopback names', async () => {
    // The list includes an address that serves nothing: `/nothing` must give 421 as well, so the
    // Host is judged before the address is looked up.
    for (const target of ['/', '/index.html', '/__dev/events', '/bundle.js', NOTES, '/nothing']) {
      for (const host of ['attacker.example', `attacker.example:${port}`, 'preview.rebind.example']) {
        assert.equal((await send(port, target, { Host: host })).status, 421, `${host} ${target}`);
      }
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
      for (const target of ['/', '/__dev/events', NOTES]) assert.equal((await send(port, target, { Host: host })).status, 200, `${host} ${target}`);
    }
  });

  it("tells only pages of its own origin of saves", async () => {
    for (const [origin, status] of [
      [`http://127.0.0.1:${port}`, 200],
      ['http://attacker.example', 403],
      [`http://localhost:${port}`, 403],
      // A content page's opaque origin.
      ['null', 403],
    ]) {
      assert.equal((await send(port, '/__dev/events', { Origin: origin })).status, status, origin);
    }
  });

  /** The reloads the server announces, each awaited in turn. */
  function watchReloads() {
    // Resolves only when the stream's response has begun, so a save made afterwards finds this
    // client already connected.
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/__dev/events' }, (res) => {
        const waiting = [];
        let count = 0;
        res.on('data', (chunk) => {
          // One chunk may carry several events: two of them split the text into three pieces,
          // which adds 2.
          count += String(chunk).split('event: reload').length - 1;
          // Targets are queued in rising order, since `count` never falls, so looking at the first
          // one is enough.
          while (waiting.length && waiting[0].count <= count) waiting.shift().resolve();
        });
        resolve({
          /** The next reload after those seen so far, or a failure after a few seconds. */
          next() {
            // The target is fixed at the call: after two reloads it is the third, whenever that
            // comes.
            const wanted = count + 1;
            return new Promise((done, fail) => {
              const timer = setTimeout(() => fail(new Error(`no reload after ${wanted - 1}; logged: ${logged.join(' | ')}`)), 5000);
              // Clearing the timer keeps a finished wait from holding the process open for the
              // rest of its 5 s.
              waiting.push({ count: wanted, resolve: () => (clearTimeout(timer), done()) });
            });
          },
          close: () => req.destroy(),
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** Each save in turn, awaited until the preview reloads, then what the server answers for `target`. */
  async function saves(steps, target = NOTES) {
    const reloads = await watchReloads();
    try {
      for (const [save, expected] of steps) {
        // Asked for before the save, so reloads already counted for earlier steps cannot satisfy
        // this one.
        const reloaded = reloads.next();
        save();
        await reloaded;
        const { status, body } = await send(port, target);
        // A step that expects 404 compares the status alone, since the body of the refusal is not
        // fixed here; other steps compare the body too, such as `v2`.
        assert.deepEqual(expected.status === 404 ? { status } : { status, body }, expected);
      }
    } finally {
      // Closes the stream after a failed step too; otherwise the open connection would outlive the
      // test.
      reloads.close();
    }
  }

  it('sees a file saved by renaming another over it, then its next edit and its removal', async () => {
    const notes = path.join(page, 'notes.txt');
    // Lies in the same folder as the target, as an editor's swap file does. The rename puts a
    // different file under the old name, so a watch tied to the replaced file would miss the `v3`
    // edit that follows.
    const temporary = path.join(page, '.notes.txt.swp');
    await saves([
      [() => (writeFileSync(temporary, 'v2'), renameSync(temporary, notes)), { status: 200, body: 'v2' }],
      [() => writeFileSync(notes, 'v3'), { status: 200, body: 'v3' }],
      [() => (writeFileSync(temporary, 'v4'), renameSync(temporary, notes)), { status: 200, body: 'v4' }],
      [() => rmSync(notes), { status: 404 }],
    ]);
  });

  it('stops serving the content folder once a link out of it is saved into it, and serves it again without', async () => {
    // Lies in `work`, above the definition's folder, so the link made below leads out of the
    // content folder.
    const secret = path.join(work, 'id_rsa');
    writeFileSync(secret, 'SECRET KEY');
    const link = path.join(page, 'key.txt');
    // The first step creates `notes.txt` again, which the previous test removed. The 404 of the
    // second step is for this ordinary neighbour, not for the link: one bad link stops the whole
    // folder, and removing it brings `v5` back unchanged.
    await saves([
      [() => writeFileSync(path.join(page, 'notes.txt'), 'v5'), { status: 200, body: 'v5' }],
      [() => symlinkSync(secret, link), { status: 404 }],
      [() => rmSync(link), { status: 200, body: 'v5' }],
    ]);
    assert.ok(logged.some((line) => line.includes('downloaded_assets/page/key.txt: is a link that leads out of the content folder')), logged.join('\n'));
  });
});
