// A picture's size as its header declares it (PNG, JPEG, GIF, WebP), read from its first bytes:
// nothing is decoded, so a file that declares more pixels than any phone holds costs nothing.
import { closeSync, openSync, readSync } from 'node:fs';

/** What a phone's image decoder takes at most: 8192 px on a side and 40 megapixels (160 MB of RGBA). */
export const MAX_PICTURE_SIDE = 8192;
export const MAX_PICTURE_PIXELS = 40_000_000;

export type PictureSize = { format: 'PNG' | 'JPEG' | 'GIF' | 'WebP'; width: number; height: number };

// JPEG's frame header comes after its other segments (EXIF, colour profiles), each up to 64 KB.
const JPEG_SCAN_LIMIT = 1 << 20;

type Reader = (at: number, length: number) => Buffer;

function png(read: Reader): PictureSize | undefined {
  const head = read(0, 24);
  if (head.length < 24 || head.readUInt32BE(0) !== 0x89504e47 || head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { format: 'PNG', width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function gif(read: Reader): PictureSize | undefined {
  const head = read(0, 10);
  if (head.length < 10 || !/^GIF8[79]a$/.test(head.toString('latin1', 0, 6))) return undefined;
  return { format: 'GIF', width: head.readUInt16LE(6), height: head.readUInt16LE(8) };
}

function webp(read: Reader): PictureSize | undefined {
  const head = read(0, 30);
  if (head.length < 30 || head.toString('latin1', 0, 4) !== 'RIFF' || head.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const chunk = head.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { format: 'WebP', width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = head.readUInt32LE(21);
    return { format: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { format: 'WebP', width: head.readUIntLE(24, 3) + 1, height: head.readUIntLE(27, 3) + 1 };
  return undefined;
}

// Start-of-frame markers: baseline, progressive and the rarer codings; not DHT (C4), JPG (C8), DAC (CC).
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(read: Reader): PictureSize | undefined {
  if (read(0, 2).readUInt16BE(0) !== 0xffd8) return undefined;
  let at = 2;
  while (at < JPEG_SCAN_LIMIT) {
    const marker = read(at, 4);
    if (marker.length < 4 || marker[0] !== 0xff) return undefined;
    const code = marker[1];
    // Fill bytes and markers without a length.
    if (code === 0xff) {
      at += 1;
      continue;
    }
    if (code === 0x01 || (code >= 0xd0 && code <= 0xd7)) {
      at += 2;
      continue;
    }
    if (SOF.has(code)) {
      const frame = read(at + 5, 4);
      if (frame.length < 4) return undefined;
      return { format: 'JPEG', height: frame.readUInt16BE(0), width: frame.readUInt16BE(2) };
    }
    if (code === 0xd9 || code === 0xda) return undefined;
    at += 2 + marker.readUInt16BE(2);
  }
  return undefined;
}

const FORMATS = [png, jpeg, gif, webp];

function sizeFrom(read: Reader): PictureSize | undefined {
  for (const format of FORMATS) {
    const size = format(read);
    if (size) return size;
  }
  return undefined;
}

/** The declared size of the picture in `file`, or undefined when it is none of the four formats. */
export function pictureSize(file: string): PictureSize | undefined {
  const fd = openSync(file, 'r');
  try {
    return sizeFrom((at, length) => {
      const buffer = Buffer.alloc(length);
      return buffer.subarray(0, readSync(fd, buffer, 0, length, at));
    });
  } finally {
    closeSync(fd);
  }
}

/** The declared size of the picture in `bytes`. */
export function pictureSizeOf(bytes: Buffer): PictureSize | undefined {
  return sizeFrom((at, length) => bytes.subarray(at, at + length));
}

/** Why a build must not decode the picture in `bytes`: its header declares more than a phone holds. */
export function refusedPicture(bytes: Buffer): string | undefined {
  const size = pictureSizeOf(bytes);
  const refused = size && undecodable(size);
  return refused ? `The picture ${refused}` : undefined;
}

/** Why no phone can decode a picture of `size`, or undefined when one can. */
export function undecodable(size: PictureSize): string | undefined {
  const { width, height } = size;
  if (width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS) return undefined;
  const megapixels = Math.round((width * height) / 100_000) / 10;
  return `declares ${width} × ${height} px (${megapixels} megapixels), more than a phone can decode (at most ${MAX_PICTURE_SIDE} px on a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels)`;
}
