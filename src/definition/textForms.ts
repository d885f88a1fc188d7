// The forms a text of the definition must have, each with the words a message uses for it.
// The schema holds texts to them, and its messages name the form in these words.

export type TextForm = readonly [pattern: RegExp, form: string];

/** An https address: a host, an optional port, then only characters an address may hold. */
const HTTPS_ADDRESS = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?(?:[/?#][A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*)?$/;
const EMAIL_ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** The About page's contact: an e-mail address (with or without "mailto:") or a web page. */
const CONTACT = new RegExp(`^(?:(?:mailto:)?${EMAIL_ADDRESS.source.slice(1, -1)}|${HTTPS_ADDRESS.source.slice(1, -1)})$`);
/** Content files live in the two content folders; a segment never climbs out of them. */
const CONTENT_PATH = /^(?:downloaded_assets|assets)(?:\/(?!\.\.?(?:\/|$))[\p{L}\p{N}._~ ()+,@=-]+)+$/u;
/**
 * The same pattern as text, for the published schema: the app's compiler spells a literal's
 * Unicode classes out as thousands of ranges for the phone's engine, which no editor needs.
 * A test keeps the two alike.
 */
export const CONTENT_PATH_TEXT = String.raw`^(?:downloaded_assets|assets)(?:\/(?!\.\.?(?:\/|$))[\p{L}\p{N}._~ ()+,@=-]+)+$`;

// No pattern carries a flag other than "u": JSON Schema keeps only the source of a pattern.
export const TEXT_FORMS = {
  https: [HTTPS_ADDRESS, 'an https:// address'],
  contact: [CONTACT, 'an e-mail address "name@example.com" (or "mailto:name@example.com") or an https:// address'],
  contentPath: [CONTENT_PATH, 'a file path inside "downloaded_assets/" or "assets/" (letters, digits and ._-~()+,@= in names; no "." or ".." segments)'],
  applicationId: [/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'a reverse-domain id such as "com.example.app"'],
  unitId: [/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"'],
  adAppId: [/^ca-app-pub-\d{16}~\d{10}$/, 'an ad app id "ca-app-pub-<16 digits>~<10 digits>"'],
  analyticsKey: [/^([A-Z0-9]{20})?$/, '20 upper-case letters and digits, or empty'],
  appKey: [/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a 36-character app key (8-4-4-4-12 hexadecimal digits)'],
  signingKey: [/^[0-9a-fA-F]{8}$/, '8 hexadecimal digits'],
  dsn: [/^https:\/\/[0-9a-f]+@[^\s/]+\/\d+$/, 'a DSN "https://<key>@<host>/<project>"'],
  crashUserId: [/^\d{6}$/, '6 decimal digits'],
  projectId: [/^\d+$/, 'decimal digits'],
  testDeviceId: [/^[0-9A-F]{32}$/, '32 upper-case hexadecimal characters'],
} as const satisfies Record<string, TextForm>;

/** Colours are written "0xAARRGGBB". */
export const COLOR_FORM: TextForm = [/^0x[0-9A-Fa-f]{8}$/, 'a colour "0xAARRGGBB"'];
/** Code points are written "0xF1C9". */
export const CODE_POINT_FORM: TextForm = [/^0x[0-9A-Fa-f]{1,6}$/, 'a code point "0xXXXX"'];
/** A glyph is drawn from a code point, so it must be one of a character. */
export const CHARACTER_CODE_POINT = 'a code point of a character (up to 0x10FFFF, no surrogate)';

export function isCharacterCodePoint(value: number): boolean {
  return value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
}

/** What "${name}" looks like in a text; the name is one of the deployment block. */
export const PLACEHOLDER = /\$\{([A-Za-z0-9_]+)\}/g;
