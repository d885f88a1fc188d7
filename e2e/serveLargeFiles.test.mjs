// Large files: hashing one for its ETag holds up no other request.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { servePreview } from '../scripts/serve.mjs';
import { send } from './lib/rawRequest.mjs';

describe("npm start's preview server: large files", () => {
  const MB = 1024 * 1024;
  let server;
  let port;
  let dir;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-large-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>preview</p>');
    // Sparse: the size without the disk.
    for (const [name, size] of [['large.bin', 1000 * MB], ['over-2-gb.bin', 2100 * MB]]) {
      // truncateSync needs an existing file, so an empty one is made first and then stretched to
      // its size.
      writeFileSync(path.join(dir, name), '');
      truncateSync(path.join(dir, name), size);
    }
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a small request while a large file is hashed for its ETag', async () => {
    // Takes down the answers as they arrive. The large request is a HEAD, so its wait is for the
    // hash and not for a transfer. If hashing blocked the event loop, "small" could not come
    // first.
    const order = [];
    const large = new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/large.bin', method: 'HEAD' }, (res) => {
        order.push('large');
        res.resume();
        resolve(res);
      });
      req.on('error', reject);
      // Sent and on its way before the small request.
      req.end(() => setTimeout(() => send(port, '/index.html').then(() => order.push('small')), 50));
    });
    const { statusCode, headers } = await large;
    // One more turn of the loop lets an answer that arrived along with the large one be recorded.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(order, ['small', 'large']);
    assert.equal(statusCode, 200);
    assert.match(headers.etag, /^"[^"]+"$/);
    // Asking again must give the same tag, or revalidation would fail for an unchanged file.
    assert.equal((await send(port, '/large.bin', 'HEAD')).headers.etag, headers.etag);
  });

  it('serves a file larger than 2 GB with its ETag', async () => {
    // 2100 MB are 2,202,009,600 bytes, more than the 2,147,483,647 a signed 32-bit number holds.
    // HEAD checks length and tag without sending them all.
    const { status, headers } = await send(port, '/over-2-gb.bin', 'HEAD');
    assert.equal(status, 200);
    assert.equal(Number(headers['content-length']), 2100 * MB);
    assert.match(headers.etag, /^"[^"]+"$/);
  });
});
