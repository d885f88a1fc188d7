import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { servePreview } from '../scripts/serve.mjs';

/** A raw request, so that addresses a client library would refuse or repair reach the server as written. */
function send(port, target, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const get = (port, target) => send(port, target).then(({ status, body }) => ({ status, body }));

const PAGE = '<p>content page</p>';
const FOLDER = 'custompage_1700000000_0badc0de00';

describe("npm start's preview server", () => {
  let server;
  let port;
  let dir;
  let outside;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
    outside = mkdtempSync(path.join(tmpdir(), 'serve-outside-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>preview</p>');
    const folder = path.join(dir, 'downloaded_assets', FOLDER);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'index.html'), PAGE);
    writeFileSync(path.join(folder, 'old.htm'), PAGE);
    writeFileSync(path.join(folder, 'drawing.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'error_page.html'), PAGE);
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(folder, 'secret.txt'));
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  for (const [name, target, status, method = 'GET'] of [
    ['a truncated percent-encoding', '/%E0%A4%A', 400],
    ['a lone percent sign', '/downloaded_assets/%', 400],
    ['a percent-encoded NUL', '/index.html%00.png', 400],
    ['an absolute address with a broken host', 'http://[', 400],
    ['a target that is no address', 'index.html', 400],
    ['a path climbing out of the folder', '/..%2f..%2fetc%2fpasswd', 403],
    ['a link that leads out of the folder', `/downloaded_assets/${FOLDER}/secret.txt`, 403],
    ['a missing file', '/nothing.html', 404],
    ['a path that starts like a host', '//[', 404],
    ['another host written where the path belongs', '//evil.example/', 404],
    ['a POST', '/', 405, 'POST'],
    ['a PUT', '/index.html', 405, 'PUT'],
    ['a DELETE', '/index.html', 405, 'DELETE'],
    ['an OPTIONS', '*', 405, 'OPTIONS'],
  ]) {
    it(`answers ${name} with ${status} and goes on serving`, async () => {
      assert.equal((await send(port, target, method)).status, status);
      const next = await get(port, '/');
      assert.deepEqual(next, { status: 200, body: '<p>preview</p>' });
    });
  }

  it('reads only the path of an absolute address, never its host', async () => {
    assert.deepEqual(await get(port, 'http://evil.example/index.html'), { status: 200, body: '<p>preview</p>' });
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await send(port, `/downloaded_assets/${FOLDER}/index.html`, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    assert.equal(head.headers['content-security-policy'], 'sandbox allow-scripts allow-forms');
  });

  // Every spelling of a content file's address, the folder's own address and every kind of document.
  for (const [name, target] of [
    ['a page', `/downloaded_assets/${FOLDER}/index.html`],
    ["a folder's address (its index page)", `/downloaded_assets/${FOLDER}/`],
    ['a folder without its slash', `/downloaded_assets/${FOLDER}`],
    ['an encoded "_"', `/downloaded%5Fassets/${FOLDER}/index.html`],
    ['an encoded "d"', `/%64ownloaded_assets/${FOLDER}/index.html`],
    ['an encoded "." segment', `/downloaded_assets/%2e/${FOLDER}/index.html`],
    ['a ".." that comes back', `/assets/..%2fdownloaded_assets/${FOLDER}/index.html`],
    ['a doubled slash', `//downloaded_assets/${FOLDER}/index.html`],
    ['an ".htm" page', `/downloaded_assets/${FOLDER}/old.htm`],
    ['a drawing', `/downloaded_assets/${FOLDER}/drawing.svg`],
    ['an error page', '/assets/error_page.html'],
  ]) {
    it(`serves ${name} in an opaque origin`, async () => {
      const { status, headers } = await send(port, target);
      assert.equal(status, 200);
      assert.equal(headers['content-security-policy'], 'sandbox allow-scripts allow-forms');
      assert.equal(headers['x-content-type-options'], 'nosniff');
    });
  }

  it('serves the app itself in its own origin', async () => {
    for (const target of ['/', '/index.html', '/%69ndex.html']) {
      const { status, headers } = await send(port, target);
      assert.equal(status, 200, target);
      assert.equal(headers['content-security-policy'], undefined, target);
    }
  });

  it('serves ".htm" pages as HTML', async () => {
    assert.equal((await send(port, `/downloaded_assets/${FOLDER}/old.htm`)).headers['content-type'], 'text/html; charset=utf-8');
  });
});
