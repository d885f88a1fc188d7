/*
 * Checks two steps on the way to another app: turning a stored contact into an address, and
 * opening an address only after the platform says it can. The fake launcher keeps the question and
 * the opening in separate lists, so a refused address can be shown to have opened nothing.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { contactAddress, openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it('opens an address the platform can open', async () => {
    const platform = createFakePlatform();
    await openExternalLink(platform.launcher, 'https://quorlinfans.example.com');
    expect(platform.calls).toEqual(['canOpen https://quorlinfans.example.com']);
    expect(platform.opened).toEqual(['https://quorlinfans.example.com']);
  });

  it('rejects an address the platform cannot open, opening nothing', async () => {
    const platform = createFakePlatform({ canOpenUrl: () => false });
    // Given an error object, toThrow compares its message in full, so the address must appear in
    // it unchanged.
    await expect(openExternalLink(platform.launcher, 'mailto:hello@quorlinfans.example.com')).rejects.toThrow(
      new Error('Could not launch mailto:hello@quorlinfans.example.com'),
    );
    expect(platform.opened).toEqual([]);
  });
});

describe('contactAddress', () => {
  // Text without a scheme gains "mailto:", with its plus sign left unescaped. An address that
  // already has a scheme is kept as stored, upper case included, so the prefix is not added twice.
  it.each([
    ['hello@quorlinfans.example.com', 'mailto:hello@quorlinfans.example.com'],
    ['first.last+guide@example.com', 'mailto:first.last+guide@example.com'],
    ['mailto:hello@quorlinfans.example.com', 'mailto:hello@quorlinfans.example.com'],
    ['MAILTO:hello@example.com', 'MAILTO:hello@example.com'],
    ['https://quorlinfans.example.com/contact', 'https://quorlinfans.example.com/contact'],
  ])('turns %s into %s', (stored, address) => {
    expect(contactAddress(stored)).toBe(address);
  });
});
