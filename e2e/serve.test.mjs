import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { servePreview } from '../scripts/serve.mjs';

/** A raw GET, so that addresses a client library would refuse or repair reach the server as written. */
function get(port, target) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("npm start's preview server", () => {
  let server;
  let port;
  let dir;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>preview</p>');
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [name, target, status] of [
    ['a truncated percent-encoding', '/%E0%A4%A', 400],
    ['a lone percent sign', '/downloaded_assets/%', 400],
    ['a percent-encoded NUL', '/index.html%00.png', 400],
    ['a path climbing out of the folder', '/..%2f..%2fetc%2fpasswd', 403],
    ['a missing file', '/nothing.html', 404],
  ]) {
    it(`answers ${name} with ${status} and goes on serving`, async () => {
      assert.equal((await get(port, target)).status, status);
      const next = await get(port, '/');
      assert.deepEqual(next, { status: 200, body: '<p>preview</p>' });
    });
  }
});
