// A small static server for the built preview, on loopback.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

export function servePreview(dir, { port = 8080, host = '127.0.0.1', extra = {} } = {}) {
  const root = path.resolve(dir);
  const handle = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (Object.prototype.hasOwnProperty.call(extra, url.pathname)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }).end(extra[url.pathname]);
      return;
    }
    const decoded = decodedPath(url.pathname);
    if (decoded === undefined || decoded.includes('\0')) {
      answer(res, 400, 'Bad request: the address is not valid percent-encoding');
      return;
    }
    let file = path.normalize(path.join(root, decoded));
    // Nothing outside the preview's folder is served.
    if (file !== root && !file.startsWith(root + path.sep)) {
      answer(res, 403, 'Forbidden');
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      answer(res, 404, 'Not found');
      return;
    }
    const headers = { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    // Content pages get an opaque origin wherever they are opened, not only in the app's frame.
    if (/^\/(downloaded_assets|assets)\/.*\.html?$/i.test(url.pathname)) headers['Content-Security-Policy'] = 'sandbox allow-scripts allow-forms';
    res.writeHead(200, headers);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  // One bad request is answered or dropped; the server goes on serving.
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error(`Preview server: ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) answer(res, 500, 'Internal error');
      else res.destroy();
    }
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const server = await servePreview(dir, { port });
  console.log(`Preview served at http://127.0.0.1:${server.address().port}/`);
}
