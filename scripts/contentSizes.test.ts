/*
 * Checks how the content report judges files by size: pictures too large to decode, pictures far
 * larger than they are drawn, unused files, and places too small for what they show. Each case
 * copies the content folders into a temporary root, changes a file or the definition there, and
 * passes both to the report, whose problems and warnings are compared with exact messages. The
 * pictures are built here byte by byte, so their declared size can be chosen freely from their
 * real data. A second group feeds short hand-made headers to the size reader, format by format.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildShipped, type RawDefinition } from '../src/definition/testing/shippedDefinition';
import { contentFolders } from '../src/definition/contentFolders';
import { contentReport } from './contentCheck';
import { pictureSizeOf, refusedPicture } from './lib/pictureHeader';

const ROOT = path.resolve(__dirname, '..');
const SPLASH = 'downloaded_assets/splash_1643322798793.png';
const TILE = 'downloaded_assets/custompage_1618928769_612fe9af7a/file_1643321203303.png';
const CARD = 'nativeadcard_1643365699_2558631fe4';
const CAROUSEL = 'carouselgroup_1618928727_a8881a1cc8';

/**
 * Temporary roots made by contentCopy, removed together once the tests of the file have run.
 */
const copies: string[] = [];
afterAll(() => {
  for (const root of copies) fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Returns a fresh root holding copies of both content folders, with `change` already applied. The
 * root is recorded before the copying starts, so a copy that fails halfway is still removed, and
 * the project's own folders are never written to.
 */
function contentCopy(change: (root: string) => void): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-sizes-'));
  copies.push(root);
  for (const folder of ['downloaded_assets', 'assets']) fs.cpSync(path.join(ROOT, folder), path.join(root, folder), { recursive: true });
  change(root);
  return root;
}

/**
 * Without `change` the definition is the shipped one. The same root is given twice to
 * contentFolders, so both content folders are looked up in the copy.
 */
const report = (root: string, change?: (raw: RawDefinition) => void) => contentReport(buildShipped(change), contentFolders(root, root, (dir) => fs.existsSync(dir)));

function chunk(type: string, data: Buffer): Buffer {
  // A PNG chunk's length counts its data alone, not the type or the checksum: the 13-byte header
  // becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The check reads the header only; the checksum is left zero.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/** A PNG's signature and header declaring `width` × `height`, then `body` as its data. */
function png(width: number, height: number, body: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. This must agree with the four bytes a pixel that pictureBomb writes.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', body), chunk('IEND', Buffer.alloc(0))]);
}

/** A real 16000 × 16000 transparent PNG: a gigabyte of pixels deflated to about a megabyte. */
function pictureBomb(): Promise<Buffer> {
  const side = 16000;
  const deflate = zlib.createDeflate({ level: 9 });
  const out: Buffer[] = [];
  deflate.on('data', (b: Buffer) => out.push(b));
  // One row is a filter byte of zero and 16000 × 4 zero bytes, 64001 in all. Since nothing changes
  // the buffer, the same one can be written 16000 times, about 1.02 billion bytes before
  // deflating.
  const row = Buffer.alloc(1 + side * 4);
  for (let y = 0; y < side; y++) deflate.write(row);
  deflate.end();
  // The stream ends asynchronously, so a listener added right after end() still hears it, and by
  // then `out` holds the whole deflated body.
  return new Promise<Buffer>((resolve) => deflate.on('end', () => resolve(png(side, side, Buffer.concat(out)))));
}

describe('the content check of sizes', () => {
  it('refuses a 16000 × 16000 splash picture from its header, decoding nothing', async () => {
    const bomb = await pictureBomb();
    // The small file shows that its length does not give away the gigabyte behind it; the declared
    // width and height do.
    expect(bomb.length).toBeLessThan(1100 * 1024);
    const root = contentCopy((copy) => fs.writeFileSync(path.join(copy, SPLASH), bomb));
    // maxRSS is the peak memory of the process in kilobytes. It is read after the picture is made,
    // so that making it does not count, and the growth divided by 1024 is in megabytes.
    const before = process.resourceUsage().maxRSS;
    const { problems } = report(root);
    expect(refusedPicture(bomb)).toMatch(/^The picture declares 16000 × 16000 px \(256 megapixels\), more than a phone can decode/);
    // Decoding it would take a gigabyte of memory at least.
    expect((process.resourceUsage().maxRSS - before) / 1024).toBeLessThan(200);
    expect(problems).toEqual([
      `${SPLASH}: the PNG picture declares 16000 × 16000 px (256 megapixels), more than a phone can decode (at most 8192 px on a side and 40 megapixels); make a smaller copy of it`,
    ]);
    // Making the picture takes a while on a busy machine; the check itself reads 24 bytes of it.
  }, 60000);

  // Each row gives a change to the files, a change to the definition and the one warning expected.
  // The numbers follow from the row: a cell of 440 × 330 at 3× is 1320 × 990, two million bytes
  // are 1.9 MB, and 3000 bytes are 2.9 KB.
  it.each<[string, (root: string) => void, (raw: RawDefinition) => void, string]>([
    [
      'a tile picture far larger than its cell',
      (root) => fs.writeFileSync(path.join(root, TILE), png(4000, 3000, Buffer.alloc(2_000_000))),
      () => undefined,
      `downloaded_assets/custompage_1618928769_612fe9af7a/index.html: the picture "${TILE}" is 4000 × 3000 px (1.9 MB) and is drawn at most 440 × 330 logical px, 1320 × 990 px at a phone's 3× density: a copy of 1320 × 990 px looks the same`,
    ],
    [
      'a file nothing uses',
      (root) => fs.writeFileSync(path.join(root, 'downloaded_assets/custompage_1618928769_612fe9af7a/old-draft.png'), Buffer.alloc(3000)),
      () => undefined,
      '1 content file nothing uses (no page, tile, card, splash or link), 2.9 KB in all, copied into the app all the same: "downloaded_assets/custompage_1618928769_612fe9af7a/old-draft.png" (2.9 KB)',
    ],
    [
      'a native ad card one cell high in a grid of three columns',
      () => undefined,
      (raw) => {
        raw.pages[18].settings.columns = 3;
        raw.pages[18].placements[CARD].span = { across: 3, along: 1 };
      },
      `pages[18].placements["${CARD}"]: the native ad card in the grid of /dashboard_1618892498_4611ee19d2 is 348 × 109 logical px on a 360 px wide phone, too small for its ad, which needs 80 × 147: its headline, stars and "Install" button are cut; give it more cells (span) or a wider or taller place`,
    ],
    [
      "a carousel's tile at widthFraction 0.5",
      () => undefined,
      (raw) => (raw.pages[18].placements[CAROUSEL].widthFraction = 0.5),
      `pages[0].placements["/${CAROUSEL}"]: the tile "definition" in the carousel ${CAROUSEL} is 168 × 78 logical px on a 360 px wide phone, lower than the 87 px its icon and caption need: the caption is cut at the top; give it more cells along (span) or, in a carousel, a larger widthFraction or a smaller heightDivisor`,
    ],
  ])('warns of %s, naming both sizes, and passes', (_name, changeContent, changeDefinition, expected) => {
    const { problems, warnings } = report(contentCopy(changeContent), changeDefinition);
    expect(problems).toEqual([]);
    // The message must match one warning entirely, but other warnings may stand beside it, as a
    // change can have more than one effect.
    expect(warnings).toContain(expected);
  });

  it('passes the shipped content without a warning', () => {
    // Nothing is changed here, so the project's own folders are read without a copy. Any new
    // warning about shipped content fails this test.
    expect(report(ROOT)).toEqual({ problems: [], warnings: [] });
  });
});

describe('pictureSizeOf', () => {
  // Joins text, at one byte a character, and lists of byte values into one file.
  const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // The formats store sizes differently, so each needs its own row. GIF puts the low byte first,
  // JPEG the high byte first and the height before the width, and lossless and extended WebP store
  // one less than the size, 15999 for 16000.
  it.each<[string, Buffer, ReturnType<typeof pictureSizeOf>]>([
    ['PNG', png(600, 300, Buffer.alloc(8)), { format: 'PNG', width: 600, height: 300 }],
    ['GIF', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00], [0, 0, 0]), { format: 'GIF', width: 320, height: 240 }],
    // An APP1 segment of 20 bytes before the baseline frame header.
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x14], new Array(18).fill(0), [0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0]), { format: 'JPEG', width: 4000, height: 3000 }],
    ['JPEG, progressive', bytes([0xff, 0xd8, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x20]), { format: 'JPEG', width: 32, height: 16 }],
    ['WebP, lossy', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0, 0x9d, 0x01, 0x2a], [0x80, 0x02, 0xe0, 0x01]), { format: 'WebP', width: 640, height: 480 }],
    ['WebP, lossless', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x3f, 0xc0, 0x7f, 0x00], [0, 0, 0, 0, 0, 0]), { format: 'WebP', width: 64, height: 512 }],
    ['WebP, extended', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [0, 0, 0, 0], [0, 0, 0, 0], [0x7f, 0x3e, 0x00], [0x7f, 0x3e, 0x00], [0, 0]), { format: 'WebP', width: 16000, height: 16000 }],
    ['no picture', bytes('<html></html>', new Array(30).fill(0)), undefined],
  ])('reads the size a %s declares', (_name, file, expected) => {
    expect(pictureSizeOf(file)).toEqual(expected);
  });
});
