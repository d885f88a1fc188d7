/*
 * Runs visibleText over a table of strings and compares the whole result, so a missed escape and
 * an unwanted one both fail.
 */
import { visibleText } from './visibleText';

describe('visibleText', () => {
  // Rows hold a title, the raw text and the expected text. A doubled backslash in the expected
  // text is one literal backslash, so a newline must come out as two characters, a backslash and
  // n. The last row borders the escaped ranges and must return unchanged.
  it.each<[string, string, string]>([
    ['a plain name', 'downloaded_assets/page/index.html', 'downloaded_assets/page/index.html'],
    ['letters of any script', 'Cara bermain · 攻略 ☃ 😀', 'Cara bermain · 攻略 ☃ 😀'],
    ['a title, a clear screen and a clipboard write', 'evil\u001b]0;PWNED\u0007\u001b[2J\u001b]52;c;aGk=\u0007', 'evil\\u001b]0;PWNED\\u0007\\u001b[2J\\u001b]52;c;aGk=\\u0007'],
    ['line breaks, tabs and the rest of C0', 'a\nb\r\tc\u0000\b\f', 'a\\nb\\r\\tc\\u0000\\b\\f'],
    ['DEL and C1, the one-byte CSI among them', 'x\u007f\u0080\u0085\u009b31m\u009f', 'x\\u007f\\u0080\\u0085\\u009b31m\\u009f'],
    ['line and paragraph separators', 'a\u2028b\u2029', 'a\\u2028b\\u2029'],
    ['bidirectional marks, embeddings, overrides and isolates', '\u061c\u200e\u200f\u202a\u202b\u202c\u202d\u202egnp.exe\u2066\u2067\u2068\u2069', '\\u061c\\u200e\\u200f\\u202a\\u202b\\u202c\\u202d\\u202egnp.exe\\u2066\\u2067\\u2068\\u2069'],
    ['a backslash and the characters next to the ranges', '\\ ~\u00a0\u200d\u2027\u202f\u2065\u206a', '\\ ~\u00a0\u200d\u2027\u202f\u2065\u206a'],
  ])('%s', (_name, text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });
});
