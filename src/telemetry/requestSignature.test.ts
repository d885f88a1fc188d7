import { createHmac } from 'node:crypto';
import { requestSignature } from './requestSignature';

describe('requestSignature', () => {
  // Keys cover the short, exactly-one-block, over-one-block (hashed first) and non-ASCII paths of HMAC.
  it.each([
    ['app-1', 1700000000000, 'k'],
    ['app-1', 1700000000001, 'k'],
    ['ünï app', 1234567890123, 'x'.repeat(64)],
    ['app-2', 1, 'y'.repeat(100)],
    ['app-3', 1712345678901, 'schlüssel/+=?&'],
  ])('matches an independent HMAC-SHA1 for %s at %d', (appKey, t, key) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(`${appKey}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase();
    const signature = requestSignature(appKey, t, key);
    expect(signature).toBe(expected);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters without
    // padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('depends on every input', () => {
    const base = requestSignature('app', 1000, 'key');
    expect(new Set([base, requestSignature('app2', 1000, 'key'), requestSignature('app', 1001, 'key'), requestSignature('app', 1000, 'key2')]).size).toBe(4);
  });
});
