// A response body decoded by the charset of its content type (UTF-8 when none is named). Written
// out because not every JavaScript engine the app runs on has TextDecoder.

/** Code points of windows-1252's 0x80..0x9F; the rest of the range is Latin-1. */
const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * Lower-cased because `decodeText` compares exact names: `text/html; Charset="UTF-8"` gives
 * `utf-8`. A missing header or parameter gives undefined, which selects the default there.
 */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : undefined;
}

function fromCodePoints(codes: ArrayLike<number>): string {
  let text = '';
  // Converted in slices, because each code becomes an argument and engines limit how many a call
  // may take.
  for (let i = 0; i < codes.length; i += 8192) text += String.fromCodePoint(...Array.prototype.slice.call(codes, i, i + 8192));
  return text;
}

function utf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    // Zero marks a byte that can't start a sequence: a stray continuation byte, 0xC0, 0xC1, or
    // 0xF5 and above.
    const length = b < 0x80 ? 1 : b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0;
    // Keeps the lead byte's payload bits; each continuation byte adds six. E2 82 AC goes 0x2,
    // 0x82, 0x20AC, the euro sign.
    let code = length === 1 ? b : length === 2 ? b & 0x1f : length === 3 ? b & 0x0f : b & 0x07;
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    const min = [0, 0, 0x80, 0x800, 0x10000][length];
    // Refuses overlong forms (E0 80 80 would give 0, below 0x800), surrogates and values past the
    // Unicode range.
    if (valid && code >= min && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)) {
      codes.push(code);
      i += length;
    } else {
      codes.push(0xfffd);
      // Moves on one byte only, so E2 41 yields a replacement character and then a readable "A".
      i += 1;
    }
  }
  // A leading byte order mark is not part of the text.
  if (codes[0] === 0xfeff) codes.shift();
  return fromCodePoints(codes);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  // Halving rounds down, so an odd last byte is dropped: 5 bytes make 2 units.
  const units = new Array<number>(bytes.length >> 1);
  for (let i = 0; i < units.length; i++) units[i] = littleEndian ? bytes[2 * i] | (bytes[2 * i + 1] << 8) : (bytes[2 * i] << 8) | bytes[2 * i + 1];
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

export function decodeText(bytes: Uint8Array, charset = 'utf-8'): string {
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return utf8(bytes);
    case 'utf-16le':
    case 'utf-16':
      return utf16(bytes, true);
    case 'utf-16be':
      return utf16(bytes, false);
    case 'iso-8859-1':
    case 'latin1':
    case 'us-ascii':
    case 'ascii':
      // These bytes equal their code points, so even the ASCII names accept values above 0x7F.
      return fromCodePoints(bytes);
    case 'windows-1252':
    case 'cp1252':
      return fromCodePoints(Array.from(bytes, (b) => (b >= 0x80 && b < 0xa0 ? WINDOWS_1252[b - 0x80] : b)));
    default:
      // In `createFetchHttp` this rejects the request rather than handing on garbled text.
      throw new Error(`The answer's charset "${charset}" is not supported`);
  }
}
