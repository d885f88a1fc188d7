// PNG files for the build scripts, through pngjs: 8-bit RGB or RGBA written, any PNG read.
import pngjs from 'pngjs';

const COLOR_TYPE = { 3: 2, 4: 6 };
// One filter for every row (none, sub, up, paeth), or pngjs's choice per row.
const FILTERS = [0, 1, 2, 4, -1];

/**
 * Encodes rows of `channels` (3 or 4) bytes a pixel. Which filter deflates best depends on the
 * picture (none for the large gradients, "sub" for their small copies), so the smallest is kept.
 */
export function encodePng(w, h, raw, channels) {
  const colorType = COLOR_TYPE[channels];
  const image = { width: w, height: h, data: Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength) };
  const encoded = FILTERS.map((filterType) =>
    pngjs.PNG.sync.write(image, { colorType, inputColorType: colorType, inputHasAlpha: channels === 4, filterType, deflateStrategy: 0 }),
  );
  return encoded.reduce((best, next) => (next.length < best.length ? next : best));
}

/** Decodes a PNG into RGBA bytes. */
export function decodePng(file) {
  const { width, height, data } = pngjs.PNG.sync.read(file);
  return { w: width, h: height, rgba: data };
}

/** Averages each `factor` × `factor` block into one RGB pixel. */
export function shrink({ w, h, rgba }, factor) {
  const sw = Math.max(1, Math.floor(w / factor));
  const sh = Math.max(1, Math.floor(h / factor));
  const out = new Uint8Array(sw * sh * 3);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      const sum = [0, 0, 0];
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const p = ((y * factor + dy) * w + (x * factor + dx)) * 4;
          for (let k = 0; k < 3; k++) sum[k] += rgba[p + k];
        }
      }
      for (let k = 0; k < 3; k++) out[(y * sw + x) * 3 + k] = Math.round(sum[k] / (factor * factor));
    }
  }
  return { w: sw, h: sh, rgb: out };
}
