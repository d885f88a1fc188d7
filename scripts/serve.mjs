// A small static server for the built preview, on loopback unless told otherwise: it sends the
// build's compressed copies to clients that take them, lets caches keep hashed files for good and
// has them revalidate everything else.
import { createServer } from 'node:http';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { commandLine } from './lib/commandLine.mjs';
import { servedMessage, servesHost } from './lib/host.mjs';
import { listenProblem, servingAddressOrExit } from './lib/port.mjs';
import { IMMUTABLE, REVALIDATE, acceptsEncoding, etagOf, isHashedName, noneMatchHits } from './lib/httpCaching.mjs';
import { ENCODINGS, compressedCopy, isCompressible } from './lib/precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Whatever lies in the content folders runs in an opaque origin wherever it is opened: a page,
// a drawing or a folder's index, not only in the app's frame.
const CONTENT_FOLDERS = ['downloaded_assets', 'assets'];
const CONTENT_SANDBOX = 'sandbox allow-scripts allow-forms';

/** The path of a request target, its query left aside; undefined when it is no address. */
export function requestPath(target) {
  if (target.startsWith('/')) return target.split('?', 1)[0];
  // The absolute form a proxy is sent: only its path counts, never its host.
  try {
    const url = new URL(target);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

function statOf(file) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

/**
 * The file the system opens for `file`: links followed and, on Windows, the name as the folder
 * holds it (a short name such as DOWNLO~1, a trailing dot or space, another case all name the
 * same file there).
 */
const resolvedFile = (file) => realpathSync.native(file);

/** Whether `file` lies in `dir` (or is it), by the path's text. */
function inside(dir, file) {
  return file === dir || file.startsWith(dir + path.sep);
}

/** Whether a file of the preview (a path relative to its folder) is content rather than the app. */
export function isContentFile(relative) {
  const top = relative.split(path.sep, 1)[0].toLowerCase();
  return CONTENT_FOLDERS.includes(top);
}

function answer(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...headers }).end(text);
}

/**
 * The build's compressed copy the client takes (brotli first, then gzip), else the file itself.
 * A copy is held to the file's own rule: none that a link leads out of the folder.
 */
function representation(realRoot, file, stat, acceptEncoding) {
  for (const { name } of ENCODINGS) {
    if (!acceptsEncoding(acceptEncoding, name)) continue;
    const copy = compressedCopy(file, name, stat);
    if (copy && inside(realRoot, resolvedFile(copy.file))) return { coding: name, ...copy };
  }
  return { coding: 'identity', file, stat };
}

export function servePreview(dir, { port = 8080, host = '127.0.0.1', extra = {} } = {}) {
  const root = path.resolve(dir);
  const realRoot = resolvedFile(root);
  const handle = async (req, res) => {
    // Before anything: a name rebound to this machine gets nothing of the preview. Of two Hosts
    // node would keep the first; neither is taken.
    const hosts = req.headersDistinct.host ?? [];
    if (hosts.length !== 1 || !servesHost(hosts[0], host)) {
      answer(res, 421, 'Misdirected request: this server answers only its own addresses and loopback names');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const pathname = requestPath(req.url ?? '/');
    if (pathname === undefined) {
      answer(res, 400, 'Bad request: the address is not a path');
      return;
    }
    // A page of the caller's, or its own handler of the request.
    if (Object.prototype.hasOwnProperty.call(extra, pathname)) {
      const page = extra[pathname];
      if (typeof page === 'function') page(req, res);
      else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }).end(page);
      return;
    }
    const decoded = decodedPath(pathname);
    if (decoded === undefined || decoded.includes('\0')) {
      answer(res, 400, 'Bad request: the address is not valid percent-encoding');
      return;
    }
    let file = path.normalize(path.join(root, decoded));
    // Nothing outside the preview's folder is served.
    if (!inside(root, file)) {
      answer(res, 403, 'Forbidden');
      return;
    }
    if (statOf(file)?.isDirectory()) file = path.join(file, 'index.html');
    const stat = statOf(file);
    if (!stat?.isFile()) {
      answer(res, 404, 'Not found');
      return;
    }
    // Nor is a file a link inside it leads out to.
    const real = resolvedFile(file);
    if (!inside(realRoot, real)) {
      answer(res, 403, 'Forbidden');
      return;
    }
    const relative = path.relative(root, file);
    const sent = representation(realRoot, file, stat, req.headers['accept-encoding']);
    const headers = {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isHashedName(relative) ? IMMUTABLE : REVALIDATE,
      ETag: await etagOf(file, stat, sent.coding),
      'X-Content-Type-Options': 'nosniff',
    };
    // Caches keep one body per coding of a file that has several.
    if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
    // Decided on the file that is sent, however its address was spelt or a link names it.
    if (isContentFile(relative) || isContentFile(path.relative(realRoot, real))) headers['Content-Security-Policy'] = CONTENT_SANDBOX;
    if (noneMatchHits(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (sent.coding !== 'identity') headers['Content-Encoding'] = sent.coding;
    headers['Content-Length'] = sent.stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent.file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  // One bad request is answered or dropped; the server goes on serving.
  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Removed while it was read: as if it had never been there.
      if (error?.code === 'ENOENT' && !res.headersSent) {
        answer(res, 404, 'Not found');
        return;
      }
      console.error(`Preview server: ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) answer(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// Run directly: `node scripts/serve.mjs [--dir DIR] [--host]` serves a preview built before.
if (import.meta.url === `file://${process.argv[1]}`) {
  const usage = '[PORT=N] [HOST=ADDRESS] node scripts/serve.mjs [--dir DIR] [--host]';
  const options = commandLine(usage, { dir: { type: 'string' }, host: { type: 'boolean' } });
  const { port, host } = await servingAddressOrExit(options.host);
  const dir = options.dir ?? 'dist';
  if (!statOf(path.join(dir, 'index.html'))?.isFile()) {
    console.error(`--dir: no built preview in ${dir} (npm run build:web builds one)\nUsage: ${usage}`);
    process.exit(2);
  }
  const server = await servePreview(dir, { port, host }).catch((error) => {
    console.error(listenProblem(port, error));
    process.exit(2);
  });
  console.log(await servedMessage({ host, port: server.address().port }));
}
