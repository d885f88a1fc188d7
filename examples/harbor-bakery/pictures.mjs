// Draws the example's pictures (warm gradients with a few round shapes) into downloaded_assets/.
// Deterministic: running it again gives the same files. Usage: node examples/harbor-bakery/pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/lib/png.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'downloaded_assets');

const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));

/** A vertical gradient from `top` to `bottom` with discs [x, y, r, colour] in fractions of the width and height. */
function picture(file, w, h, top, bottom, discs) {
  const raw = new Uint8Array(w * h * 3);
  const [a, b] = [hex(top), hex(bottom)];
  const shapes = discs.map(([x, y, r, colour]) => [x * w, y * h, r * Math.min(w, h), hex(colour)]);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let colour = a.map((v, i) => v + ((b[i] - v) * y) / (h - 1));
      for (const [cx, cy, r, c] of shapes) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) colour = c;
      raw.set(colour.map(Math.round), (y * w + x) * 3);
    }
  }
  mkdirSync(path.dirname(path.join(OUT, file)), { recursive: true });
  writeFileSync(path.join(OUT, file), encodePng(w, h, raw, 3));
}

picture('splash.png', 720, 1280, '#8c4a1e', '#f6e7d3', [[0.5, 0.35, 0.28, '#f3c98b'], [0.5, 0.35, 0.2, '#c97b3a']]);
picture('logo.png', 240, 240, '#fff4e6', '#fff4e6', [[0.5, 0.5, 0.45, '#8c4a1e'], [0.5, 0.5, 0.3, '#f3c98b']]);
picture('market.png', 600, 200, '#ead3b5', '#d9b88f', [[0.12, 0.5, 0.3, '#2e7d6b']]);
picture('bread/loaf.png', 600, 300, '#f6e7d3', '#c97b3a', [[0.5, 0.62, 0.42, '#a0582a'], [0.5, 0.58, 0.3, '#d99a5b']]);
picture('pastries/pastries.png', 300, 300, '#fff4e6', '#eac79c', [[0.35, 0.55, 0.22, '#d99a5b'], [0.68, 0.45, 0.18, '#b8662f']]);
picture('hours/clock.png', 600, 200, '#2e7d6b', '#1f5c4e', [[0.85, 0.5, 0.4, '#fff4e6'], [0.85, 0.5, 0.06, '#2b1a0e']]);
picture('visit/harbour.png', 400, 400, '#9fc7d8', '#3c6e8f', [[0.3, 0.75, 0.16, '#8c4a1e'], [0.7, 0.3, 0.12, '#fff4e6']]);
picture('visit/map.png', 600, 400, '#e8eee3', '#cfdcc6', [[0.62, 0.48, 0.05, '#b3261e']]);
picture('story/oven.png', 400, 400, '#2b1a0e', '#8c4a1e', [[0.5, 0.6, 0.3, '#f39c3c'], [0.5, 0.62, 0.18, '#ffd27a']]);
