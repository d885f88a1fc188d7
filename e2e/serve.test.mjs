/*
 * Checks the preview server over real HTTP, with temporary folders standing in for a build. The
 * first suite covers which targets are refused, and which documents get the sandbox header while
 * the app page goes without it. The second precompresses a folder laid out like a build and checks
 * content negotiation, cache headers and ETag revalidation. In both, the before hook must finish
 * the folder before the server starts, and the tests share that folder and server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { servePreview } from '../scripts/serve.mjs';
import { precompressFolder } from '../scripts/lib/precompress.mjs';
import { send } from './lib/rawRequest.mjs';

/**
 * Drops the headers, so that a test can compare status and body in one deepEqual.
 */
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
    // An SVG opened as a document can run its script, so a drawing needs the sandbox as much as a
    // page does.
    writeFileSync(path.join(folder, 'drawing.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'error_page.html'), PAGE);
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // The link's own path lies inside the served folder and only its real target lies outside, so
    // a check of the path's text alone would let it through.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(folder, 'secret.txt'));
    // Other names of content files, as a short name or a trailing dot gives them on Windows.
    symlinkSync(path.join(dir, 'downloaded_assets'), path.join(dir, 'pages'));
    symlinkSync(path.join(folder, 'index.html'), path.join(dir, 'start.html'));
    // Port 0 has the system pick a free port, which is known only once the server listens.
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    // close calls back once the open connections have ended, so the folders are removed after the
    // last answer.
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // The method is the optional fourth entry, GET when left out. Targets that cannot be decoded or
  // parsed give 400, those that resolve outside the folder 403, other methods than GET and HEAD
  // 405. In "/..%2f..%2fetc%2fpasswd" the encoded slashes keep URL parsing from folding the dots
  // away; the climb shows only after decoding. "//[" gives 404 and not 400, because it is read as
  // a path and not as a host.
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
      // A second, plain request shows that the odd one neither stopped the server nor left it in a
      // bad state.
      const next = await get(port, '/');
      assert.deepEqual(next, { status: 200, body: '<p>preview</p>' });
    });
  }

  it('reads only the path of an absolute address, never its host', async () => {
    // An absolute target is the form a client sends to a proxy. Its host part must not choose what
    // is served, so the answer is this folder's own page.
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
    ['a page by another name of its folder', `/pages/${FOLDER}/index.html`],
    ['a page by another name of its own', '/start.html'],
  ]) {
    // A sandbox without allow-same-origin gives the document an opaque origin: its scripts run,
    // but they cannot reach the app's localStorage. nosniff keeps the browser from treating the
    // file as another type than the one declared.
    it(`serves ${name} in an opaque origin`, async () => {
      const { status, headers } = await send(port, target);
      assert.equal(status, 200);
      assert.equal(headers['content-security-policy'], 'sandbox allow-scripts allow-forms');
      assert.equal(headers['x-content-type-options'], 'nosniff');
    });
  }

  it('serves the app itself in its own origin', async () => {
    // "%69" decodes to "i", so the last target is index.html again. The sandbox header must be
    // absent here, since an opaque origin would cut the app off from its own storage.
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

// The build's layout: a hashed main script and font as expo export writes them, the page, a content page.
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Both names carry a 32-digit hash, which the caching test relies on: these two are kept for good
 * and the other files are revalidated.
 */
const FONT = '/assets/node_modules/font/Font.fedcba9876543210fedcba9876543210.ttf';
const CONTENT_PAGE = '/downloaded_assets/custompage_1700000000_0badc0de00/index.html';
/**
 * Turns a body back into the file's bytes by its coding. The identity entry hands the bytes
 * through, so the same assertion serves compressed and plain answers.
 */
const decoders = { br: brotliDecompressSync, gzip: gunzipSync, identity: (raw) => raw };

describe("npm start's preview server: compression and caching", () => {
  let server;
  let port;
  let dir;
  let outside;
  // Reads from disk at the time of the call, so it gives the file's present bytes. path.join keeps
  // a target with a leading slash under dir.
  const plain = (target) => readFileSync(path.join(dir, target));
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-built-'));
    for (const [target, text] of [
      [SCRIPT, `var app = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ tile: i, title: `Tile ${i}` })))};`],
      [FONT, 'glyphs '.repeat(500)],
      ['/index.html', `<!doctype html><title>preview</title>${'<p>first frame</p>'.repeat(100)}<script src="${SCRIPT}"></script>`],
      [CONTENT_PAGE, `<p>${'content '.repeat(300)}</p>`],
      ['/tiny.json', '{}'],
    ]) {
      mkdirSync(path.dirname(path.join(dir, target)), { recursive: true });
      writeFileSync(path.join(dir, target), text);
    }
    // Runs before linked.html is written, so that page gets no compressed copy of its own and the
    // link made below is the only ".br" beside it.
    await precompressFolder(dir);
    outside = mkdtempSync(path.join(tmpdir(), 'serve-built-outside-'));
    writeFileSync(path.join(dir, 'linked.html'), '<p>linked</p>');
    // Newer than the page, as a fresh copy would be.
    writeFileSync(path.join(outside, 'secret.br'), 'secret');
    const later = new Date(Date.now() + 5000);
    // An older copy could be passed over for its age alone, and the test would then show nothing
    // about the link.
    utimesSync(path.join(outside, 'secret.br'), later, later);
    symlinkSync(path.join(outside, 'secret.br'), path.join(dir, 'linked.html.br'));
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // Each row pairs an Accept-Encoding header with the coding expected. Brotli is preferred when
  // both are accepted alike, q=0 rules a coding out, and names match in any case. In "br;q=0, *"
  // the star stands for codings not named, so gzip is sent. With no header, or with only deflate,
  // the plain file goes out.
  for (const [acceptEncoding, coding] of [
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['br;q=0, *', 'gzip'],
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
  ]) {
    it(`answers the main script to Accept-Encoding: ${acceptEncoding ?? '(none)'} with ${coding}`, async () => {
      const { status, headers, raw } = await send(port, SCRIPT, 'GET', acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
      assert.equal(status, 200);
      // A plain answer has no Content-Encoding header at all, rather than one that says identity.
      assert.equal(headers['content-encoding'], coding === 'identity' ? undefined : coding);
      // Expected on the plain answer too: without it a cache could hand one client's coding to a
      // client that cannot read it.
      assert.equal(headers.vary, 'Accept-Encoding');
      // The length counts the bytes sent, so for a compressed answer it is the copy's size and not
      // the script's.
      assert.equal(Number(headers['content-length']), raw.length);
      assert.deepEqual(decoders[coding](raw), plain(SCRIPT));
    });
  }

  it('sends the compressed copy far smaller than the script', async () => {
    const { raw } = await send(port, SCRIPT, 'GET', { 'Accept-Encoding': 'br' });
    assert.ok(raw.length < plain(SCRIPT).length / 4, `${raw.length} of ${plain(SCRIPT).length} bytes`);
  });

  it('sends a file too small to gain by compression as it is', async () => {
    // Both codings are accepted here, so the size of the two-byte file is what decides.
    const { headers, body } = await send(port, '/tiny.json', 'GET', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(headers['content-encoding'], undefined);
    assert.equal(body, '{}');
  });

  it('sends no compressed copy that a link leads out of the folder', async () => {
    const { headers, body } = await send(port, '/linked.html', 'GET', { 'Accept-Encoding': 'br' });
    assert.equal(headers['content-encoding'], undefined);
    assert.equal(body, '<p>linked</p>');
  });

  it('keeps the sandbox of a content page whatever the encoding', async () => {
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      const { headers, raw } = await send(port, CONTENT_PAGE, 'GET', { 'Accept-Encoding': acceptEncoding });
      assert.equal(headers['content-security-policy'], 'sandbox allow-scripts allow-forms', acceptEncoding);
      // A missing header is looked up as identity, which matches how the server marks a plain
      // answer.
      assert.deepEqual(decoders[headers['content-encoding'] ?? 'identity'](raw), plain(CONTENT_PAGE), acceptEncoding);
    }
  });

  it('lets caches keep the hashed files for good and has them revalidate the rest', async () => {
    // A changed file gets a new hash and so a new address, which is why an old answer may be kept:
    // 31536000 seconds are 365 days.
    for (const target of [SCRIPT, FONT]) {
      assert.equal((await send(port, target)).headers['cache-control'], 'public, max-age=31536000, immutable', target);
    }
    for (const target of ['/', '/index.html', CONTENT_PAGE, '/tiny.json']) {
      const { headers } = await send(port, target);
      assert.equal(headers['cache-control'], 'no-cache', target);
      // The pattern starts at the quote, so a weak tag with a W/ prefix would fail.
      assert.match(headers.etag, /^"[^"]+"$/, target);
    }
  });

  it('answers a revalidation of the unchanged page with 304 and no body, and a stale one with the page', async () => {
    const first = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'br' });
    const again = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
    assert.equal(again.headers.etag, first.headers.etag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // If-None-Match may list several tags and compares them weakly: one match is enough, and W/
    // before the tag does not matter.
    const listed = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': `"other", W/${first.headers.etag}` });
    assert.equal(listed.status, 304);
    const stale = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': '"an-older-page"' });
    assert.equal(stale.status, 200);
    assert.deepEqual(brotliDecompressSync(stale.raw), plain('/index.html'));
  });

  it('tells the encodings of one file apart by their ETags', async () => {
    // Each coding sends different bytes, so a shared strong tag would be wrong. Three codings must
    // give three distinct tags.
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (e) => (await send(port, '/index.html', 'GET', { 'Accept-Encoding': e })).headers.etag));
    assert.equal(new Set(tags).size, 3, tags.join(' '));
    // A brotli ETag revalidated by a client that now takes only gzip gets the gzip body.
    const moved = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'gzip', 'If-None-Match': tags[0] });
    assert.equal(moved.status, 200);
    assert.equal(moved.headers['content-encoding'], 'gzip');
  });

  it('gives a new ETag once the page changes, and never sends a compressed copy older than its file', async () => {
    const before = await send(port, '/index.html');
    const file = path.join(dir, 'index.html');
    // Rewrites the page in the shared folder, so this test has to come after those that expect the
    // page compressed. The copies made in the before hook stay on disk with the old text.
    writeFileSync(file, '<p>rebuilt page</p>');
    const later = new Date(Date.now() + 5000);
    // Five seconds ahead puts the page clearly later than its copies, even where file times are
    // coarse.
    utimesSync(file, later, later);
    const after = await send(port, '/index.html', 'GET', { 'Accept-Encoding': 'br, gzip', 'If-None-Match': before.headers.etag });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    // The client accepts both codings, yet the page comes plain because both copies are now older
    // than it.
    assert.equal(after.headers['content-encoding'], undefined);
    assert.equal(after.body, '<p>rebuilt page</p>');
  });

  it('answers HEAD with the headers of GET, its length and coding included, and no body', async () => {
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      // The whole answer to a GET, not the helper of that name at the top.
      const get = await send(port, SCRIPT, 'GET', { 'Accept-Encoding': acceptEncoding });
      const head = await send(port, SCRIPT, 'HEAD', { 'Accept-Encoding': acceptEncoding });
      assert.equal(head.status, 200);
      assert.equal(head.body, '');
      for (const name of ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'vary']) {
        // For identity both sides lack Content-Encoding, so undefined equals undefined.
        assert.equal(head.headers[name], get.headers[name], `${acceptEncoding}: ${name}`);
      }
    }
    // The inner request runs first to fetch the tag. Neither request names a coding, so both
    // concern the plain page.
    const head = await send(port, '/', 'HEAD', { 'If-None-Match': (await send(port, '/')).headers.etag });
    assert.equal(head.status, 304);
  });
});
