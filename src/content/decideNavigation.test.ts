/*
 * Checks the link policy of content pages in two ways. Fixed tables pin the decision for chosen
 * addresses, with and without a tap, and for openings that fail; then thousands of generated
 * addresses are compared with a second statement of the rules. Both go through one helper, which
 * passes recording dependencies to the policy and returns the decision together with its side
 * effects, so an unexpected opening or log line fails a case as surely as a wrong decision.
 */
import type { AppDefinition, PageSettings } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { classify, decideNavigation, type NavigationDeps } from './decideNavigation';

const definition = buildShipped();
/**
 * Both ids must be pages of the built definition, since the cases expect their routes, the id
 * after a slash, to be opened.
 */
const CARA = 'custompage_1643365055_0d60e8634c';
const HOW_TO_PLAY = 'custompage_1618928769_612fe9af7a';

type Outcome = { decision: string; opened: string[]; external: string[]; logged: number };

/**
 * A supplied openPage replaces the recording one, so opened stays empty in the cases where opening
 * fails.
 */
function recorder(def: AppDefinition = definition, openPage?: (s: PageSettings) => void | Promise<void>) {
  const out: Outcome = { decision: '', opened: [], external: [], logged: 0 };
  const deps: NavigationDeps = {
    definition: def,
    openPage: openPage ?? ((s) => void out.opened.push(s.route)),
    openExternal: (u) => void out.external.push(u),
    log: () => void out.logged++,
  };
  return { out, deps };
}

async function run(url: string | undefined, def?: AppDefinition, openPage?: (s: PageSettings) => void | Promise<void>, userActivated = true) {
  const { out, deps } = recorder(def, openPage);
  // The dependencies write into the same object while the decision is pending, so it is complete
  // once this await returns.
  out.decision = await decideNavigation(url, deps, userActivated);
  return out;
}

const allow: Outcome = { decision: 'allow', opened: [], external: [], logged: 0 };
const cancel: Outcome = { decision: 'cancel', opened: [], external: [], logged: 0 };

describe('decideNavigation', () => {
  // Deep-link prefixes match in exactly two spellings, while outside schemes match in any case and
  // reach the launcher unchanged. Splitting at "://" gives the route: with "://rest" appended the
  // second piece is still the bare id, but "/more" stays part of it, matches no page and is
  // cancelled with nothing opened.
  it.each<[string, string | undefined, Outcome]>([
    ['no address', undefined, allow],
    ['an empty address', '', allow],
    ['a deep link to a page', `pavonicV3://${CARA}`, { ...cancel, opened: [`/${CARA}`] }],
    ['a lower-case deep link back', `pavonicv3://${HOW_TO_PLAY}`, { ...cancel, opened: [`/${HOW_TO_PLAY}`] }],
    ['a deep link taking the second "://" piece', `pavonicV3://${CARA}://rest`, { ...cancel, opened: [`/${CARA}`] }],
    ['a deep link to no page', 'pavonicV3://no_such_page', cancel],
    ['a deep link with an extra path segment', `pavonicV3://${CARA}/more`, cancel],
    ['a bare deep-link scheme', 'pavonicV3://', cancel],
    ['an upper-case deep-link scheme', `PAVONICV3://${CARA}`, allow],
    ['a mixed-case deep-link scheme', `PavonicV3://${CARA}`, allow],
    ['a deep-link scheme without slashes', `pavonicV3:${CARA}`, allow],
    ['https', 'https://example.com/a', { ...cancel, external: ['https://example.com/a'] }],
    ['upper-case HTTPS, kept unchanged', 'HTTPS://X', { ...cancel, external: ['HTTPS://X'] }],
    ['plain http', 'http://example.com/a', { ...cancel, external: ['http://example.com/a'] }],
    // Only the two web schemes themselves go to the browser.
    ['a scheme that only begins with http', 'httpfoo', allow],
    ['a script scheme behind http', 'httpjavascript:alert(1)', allow],
    ['https without its colon', 'https//example.com', allow],
    ['mailto', 'mailto:support@example.com', { ...cancel, external: ['mailto:support@example.com'] }],
    ['upper-case MAILTO', 'MAILTO:a@b', { ...cancel, external: ['MAILTO:a@b'] }],
    ['tel', 'tel:+15555550123', { ...cancel, external: ['tel:+15555550123'] }],
    ['sms', 'SMS:123', { ...cancel, external: ['SMS:123'] }],
    ['market', 'market://details?id=x', { ...cancel, external: ['market://details?id=x'] }],
    ['market without slashes', 'market:details', allow],
    ['geo', 'geo:0,0?q=x', allow],
    ['a relative link', 'more.html', allow],
    ['an asset file', 'file:///android_asset/downloaded_assets/x/more.html', allow],
    ['about:blank', 'about:blank', allow],
    ['javascript', 'javascript:void(0)', allow],
    ['a leading space before https', ' https://x', allow],
  ])('%s', async (_name, url, expected) => {
    expect(await run(url)).toEqual(expected);
  });

  // A synchronous throw and a rejected promise must end alike: the call is awaited inside the try
  // block, so both reach the same catch.
  it.each<[string, (s: PageSettings) => void | Promise<void>]>([
    ['throws', () => { throw new Error('boom'); }],
    ['rejects', async () => { throw new Error('boom'); }],
  ])('logs and allows when opening the page %s', async (_name, openPage) => {
    expect(await run(`pavonicV3://${CARA}`, definition, openPage)).toEqual({ ...allow, logged: 1 });
  });

  it('logs and allows when the definition cannot be searched', async () => {
    // The empty object has no pages to search, so the lookup itself throws before any opening.
    // That too is logged once and allowed.
    expect(await run(`pavonicV3://${CARA}`, {} as AppDefinition)).toEqual({ ...allow, logged: 1 });
  });

  // A script acting on its own: no outside address is opened, the rest is decided as for a tap.
  it.each<[string, string, Outcome]>([
    ['https', 'https://example.com/a', cancel],
    ['mailto', 'mailto:support@example.com', cancel],
    ['tel', 'tel:+15555550123', cancel],
    ['a deep link to a page', `pavonicV3://${CARA}`, { ...cancel, opened: [`/${CARA}`] }],
    ['a relative link', 'more.html', allow],
  ])('without a tap: %s', async (_name, url, expected) => {
    // Passing undefined keeps the recording openPage, so the deep-link row can show that a page
    // still opens without a tap.
    expect(await run(url, definition, undefined, false)).toEqual(expected);
  });

  it('classifies without side effects', () => {
    expect([undefined, `pavonicv3://x`, 'Tel:1', 'x.html'].map(classify)).toEqual(['none', 'deepLink', 'external', 'other']);
  });
});

// The rules restated independently of the implementation.
function oracle(url: string | undefined, throwing: boolean): Outcome {
  if (url === undefined || url.length === 0) return allow;
  // The prefix is 12 characters long, the same 12 that routeOf cuts off.
  if (url.slice(0, 12) === 'pavonicV3://' || url.slice(0, 12) === 'pavonicv3://') {
    // A failing openPage matters only when a page is found; for an unknown route it is never
    // called, so the result stays a plain cancel with no log line.
    if (throwing && routeOf(url)) return { ...allow, logged: 1 };
    const route = routeOf(url);
    return { ...cancel, opened: route ? [route] : [] };
  }
  const lower = url.toLowerCase();
  for (const prefix of ['http:', 'https:', 'sms:', 'mailto:', 'market://', 'tel:']) {
    if (lower.slice(0, prefix.length) === prefix) return { ...cancel, external: [url] };
  }
  return allow;
}

function routeOf(url: string): string | undefined {
  const rest = url.slice(12);
  const end = rest.indexOf('://');
  const route = '/' + (end < 0 ? rest : rest.slice(0, end));
  return definition.pages.map((p) => p.settings.route).find((r) => r === route);
}

/**
 * A seeded generator repeats the same sequence on each run. The mask keeps the seed within 31 bits
 * and non-negative, so dividing by 2^31 gives a value from 0 up to but not including 1, as the
 * index in pick needs.
 */
function prng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x80000000;
  };
}

describe('decideNavigation over random addresses', () => {
  const prefixes = [
    '', 'pavonicV3://', 'pavonicv3://', 'PAVONICV3://', 'PavonicV3://', 'pavonicV3:', 'http://', 'HTTPS://', 'hTtP', 'hTtPs:', 'httpjavascript:', 'sms:', 'SMS:',
    'mailto:', 'MaIlTo:', 'market://', 'MARKET://', 'market:', 'tel:', 'TEL:', 'file:///android_asset/', 'about:', 'geo:',
    'javascript:', ' ', '://', 'mar\u212Aet://',
  ];
  const pieces = [
    CARA, HOW_TO_PLAY, 'custompage_', '://', '/', '.html', '?', '#', ' ', '%20', 'a', 'Z', '0', ':', '\u0130', '\u212A', '\u00e9', '\ud83d\ude00', '\\',
  ];

  it('never throws and always matches the rules', async () => {
    const random = prng(20240611);
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    for (let i = 0; i < 10000; i++) {
      // About one address in fifty is undefined; the others are a prefix and zero to five pieces,
      // so an empty string can occur as well.
      const url = random() < 0.02 ? undefined : pick(prefixes) + Array.from({ length: Math.floor(random() * 6) }, () => pick(pieces)).join('');
      const throwing = random() < 0.3;
      const openPage = throwing ? () => { throw new Error('boom'); } : undefined;
      const got = await run(url, definition, openPage);
      // The address sits on both sides of the comparison so that a failure message shows which one
      // broke the rules.
      expect({ url, got }).toEqual({ url, got: oracle(url, throwing) });
    }
  });
});
