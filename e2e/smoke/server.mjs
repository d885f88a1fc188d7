// The built preview as the smoke table's browsers see it: the preview's own server behind a
// small front that adds a blank page of the same origin (to set storage before the app's first
// load) and, for an engine whose protocol reports no console, an error recorder at the top of
// every HTML page, the app's and the content pages' alike.
import { createServer, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { servePreview } from '../../scripts/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const BLANK = '/__smoke/blank';
const SINK = '/__smoke/errors';

// Runs before anything of the page; a sandboxed frame has no storage and no way to the test but
// a request, so every error is sent to the front as it happens.
const RECORDER = `<script>(function () {
  var send = function (kind, text) {
    try { navigator.sendBeacon(${JSON.stringify(SINK)}, kind + ' in ' + location.pathname + ': ' + text); } catch (e) { /* nothing to tell */ }
  };
  var original = console.error;
  console.error = function () {
    send('console error', Array.prototype.map.call(arguments, String).join(' '));
    return original.apply(console, arguments);
  };
  // A page being left cancels the loads it still has going; WebKit may call that a failed load.
  var leaving = false;
  addEventListener('beforeunload', function () { leaving = true; });
  addEventListener('pagehide', function () { leaving = true; });
  addEventListener('pageshow', function () { leaving = false; });
  addEventListener('error', function (e) {
    if (e.target === window) send('uncaught exception', e.message + (e.error && e.error.stack ? ' ' + e.error.stack : ''));
    else if (!leaving) send('failed load', e.target.tagName + ' ' + (e.target.src || e.target.href || ''));
  }, true);
  addEventListener('unhandledrejection', function (e) { send('unhandled rejection', String((e.reason && e.reason.stack) || e.reason)); });
  addEventListener('securitypolicyviolation', function (e) { send('policy violation', e.violatedDirective + ' ' + e.blockedURI); });
})();</script>`;

/** `html` with the recorder as its first script: after the charset, before the content bridge. */
export function withRecorder(html) {
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html) ?? /<html[^>]*>/i.exec(html);
  if (!anchor) return RECORDER + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + RECORDER + html.slice(at);
}

function readBody(stream) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    stream.on('data', (c) => chunks.push(c)).on('end', () => resolve(Buffer.concat(chunks))).on('error', reject);
  });
}

/**
 * Serves the preview in `dir` on a free loopback port. With `record`, HTML pages carry the
 * recorder and `errors` fills with what it sends.
 */
export async function serveSmoke(dir, { record = false } = {}) {
  const preview = await servePreview(path.join(root, dir), { port: 0 });
  const target = preview.address().port;
  const errors = [];
  const front = createServer(async (req, res) => {
    if (req.url === SINK && req.method === 'POST') {
      errors.push((await readBody(req)).toString('utf8'));
      res.writeHead(204).end();
      return;
    }
    if (req.url === BLANK) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>blank</title>');
      return;
    }
    // Asked for the plain file, so the recorder can be put into it.
    const { 'accept-encoding': _encoding, ...headers } = req.headers;
    const upstream = request({ host: '127.0.0.1', port: target, path: req.url, method: req.method, headers }, async (answer) => {
      if (!record || !/^text\/html/.test(answer.headers['content-type'] ?? '')) {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
        return;
      }
      const { 'content-length': _length, etag: _etag, ...kept } = answer.headers;
      res.writeHead(answer.statusCode, kept).end(withRecorder((await readBody(answer)).toString('utf8')));
    });
    // Named, so a load the preview's server failed is not taken for the app's fault.
    upstream.on('error', (error) => {
      errors.push(`smoke server: ${req.url}: ${error.message}`);
      res.destroy();
    });
    req.pipe(upstream);
  });
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${front.address().port}/`;
  return {
    baseUrl,
    blankUrl: new URL(BLANK, baseUrl).href,
    errors,
    async close() {
      front.closeAllConnections?.();
      await Promise.all([new Promise((r) => front.close(r)), new Promise((r) => preview.close(r))]);
    },
  };
}
