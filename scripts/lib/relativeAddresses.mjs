// The bundler writes the preview's own files as root addresses ("/_expo/static/js/web/…",
// "/assets/…"), which lead nowhere once dist/ is published under a sub-path. Written relative,
// they resolve against the page's address wherever it lies: the page loads its script with a
// script element, the script its chunks against the page's path, the fonts from a style sheet
// of the page.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT_ADDRESS = /"\/((?:_expo\/static|assets)\/[^"\\]+)"/g;

/** `text` with every quoted root address of a file in `dir` written relative; other strings stay. */
export function relativeText(text, dir) {
  return text.replace(ROOT_ADDRESS, (whole, address) => (existsSync(path.join(dir, decoded(address))) ? `"${address}"` : whole));
}

function decoded(address) {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** Rewrites the page and the scripts of the built preview in `dir`. */
export function relativeAddresses(dir) {
  const scripts = path.join(dir, '_expo/static/js/web');
  const files = [path.join(dir, 'index.html'), ...(existsSync(scripts) ? readdirSync(scripts).filter((f) => f.endsWith('.js')).map((f) => path.join(scripts, f)) : [])];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const rewritten = relativeText(text, dir);
    if (rewritten !== text) writeFileSync(file, rewritten);
  }
}
