// The browser's tab icon, made from the app's icon (the PNG the phone build uses too): an ICO
// file of small PNG images, which every browser reads, and which answers the request browsers
// make for /favicon.ico whatever the page names.
import { encodePng } from './png.mjs';
import { decodePhonePng } from './phonePng';

const SIZES = [16, 32, 48];

type Rgba = { w: number; h: number; rgba: Uint8Array };

/**
 * The picture scaled to fit a `size` square, centred on transparency, each pixel the
 * area-weighted average of the pixels it covers (premultiplied, so transparent pixels
 * bring no colour of their own into the edges).
 */
export function fitSquare({ w, h, rgba }: Rgba, size: number): Uint8Array {
  const scale = Math.max(w, h) / size;
  const offX = (size - w / scale) / 2;
  const offY = (size - h / scale) / 2;
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    const sy0 = Math.max(0, (y - offY) * scale);
    const sy1 = Math.min(h, (y + 1 - offY) * scale);
    for (let x = 0; x < size; x++) {
      const sx0 = Math.max(0, (x - offX) * scale);
      const sx1 = Math.min(w, (x + 1 - offX) * scale);
      if (sx1 <= sx0 || sy1 <= sy0) continue;
      const sum = [0, 0, 0, 0];
      for (let sy = Math.floor(sy0); sy < sy1; sy++) {
        const wy = Math.min(sy + 1, sy1) - Math.max(sy, sy0);
        for (let sx = Math.floor(sx0); sx < sx1; sx++) {
          const weight = wy * (Math.min(sx + 1, sx1) - Math.max(sx, sx0));
          const p = (sy * w + sx) * 4;
          const a = (rgba[p + 3] / 255) * weight;
          sum[0] += rgba[p] * a;
          sum[1] += rgba[p + 1] * a;
          sum[2] += rgba[p + 2] * a;
          sum[3] += a;
        }
      }
      const q = (y * size + x) * 4;
      const area = scale * scale;
      if (sum[3] > 0) for (let k = 0; k < 3; k++) out[q + k] = Math.round(sum[k] / sum[3]);
      out[q + 3] = Math.round((sum[3] / area) * 255);
    }
  }
  return out;
}

/** An ICO file holding PNG images, as Windows Vista and every browser since read them. */
export function icoOfPngs(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    // 0 stands for 256.
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

/** favicon.ico of the app's icon file (a PNG); throws when it is no PNG. */
export function faviconOf(iconPng: Buffer): Buffer {
  const icon = decodePhonePng(iconPng) as Rgba;
  return icoOfPngs(SIZES.map((size) => ({ size, png: encodePng(size, size, fitSquare(icon, size), 4) as Buffer })));
}
