/*
 * Checks the scores and order of the fuzzy matcher, then the page search that maps matched keys
 * back to pages. The page tests call the search without waiting for any loading, so they need the
 * loader variant that has the matcher from the start; without it a non-empty query throws.
 */
import Fuse from 'fuse.js';

import type { HtmlPageSettings } from '@/definition/model';

import { fuzzyMatchKeys } from './keywordMatcher';
import { buildSearchIndex, searchPages, searchPagesWhenReady } from './searchPages';

/**
 * The search reads only the keywords here; the route names the page in the expectations, and the
 * other settings just complete the type.
 */
function page(route: string, keywords: string[]): { settings: HtmlPageSettings } {
  return {
    settings: {
      kind: 'html',
      route,
      title: route,
      keywords,
      icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5', fontPackage: '', matchTextDirection: false },
      navigationMode: 'drawer',
      actions: [],
      theme: undefined,
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
      nativeAdKinds: undefined,
      htmlFile: `${route}.html`,
      wideViewport: false,
    },
  };
}

const routes = (found: { route: string }[]) => found.map((settings) => settings.route);

describe('fuzzyMatchKeys', () => {
  // A score is errors / query length + offset / 100, but at least 0.001 unless the key equals the
  // query. So 'XYZ' found 4 characters in gives 0 / 3 + 4 / 100 = 0.04, and 'abd' against 'abc'
  // gives 1 / 3 + 0.
  it.each([
    ['found without error at the start', 'abc', ['abc xyz'], [{ key: 'abc xyz', score: 0.001 }]],
    ['equal to the key', 'abc xyz', ['abc xyz'], [{ key: 'abc xyz', score: 0 }]],
    ['equal in another case', 'ABC xyz', ['abc XYZ'], [{ key: 'abc XYZ', score: 0 }]],
    ['found at an offset, any case', 'XYZ', ['abc xyz'], [{ key: 'abc xyz', score: 0.04 }]],
    ['one error at the start', 'abd', ['abc'], [{ key: 'abc', score: 1 / 3 }]],
    ['too far off', 'qqq', ['abc xyz'], []],
    ['equal scores keep key order', 'abc', ['c abc', 'b abc'], [{ key: 'c abc', score: 0.02 }, { key: 'b abc', score: 0.02 }]],
  ])('%s', (_name, query, keys, expected) => {
    const matches = fuzzyMatchKeys(query, keys);
    expect(matches.map((m) => m.key)).toEqual(expected.map((m) => m.key));
    matches.forEach((m, i) => expect(m.score).toBeCloseTo(expected[i].score, 10));
  });

  it('scores a key by its best candidate and ranks by that', () => {
    // The exact match 20 characters in (0.2) beats three errors at the start (0.25).
    const far = `${'x'.repeat(20)}abcdefghijkl`;
    // The key with errors is listed first, so the expected order can come only from the scores and
    // not from the tie-break on key order.
    const matches = fuzzyMatchKeys('abcdefghijkl', ['abcdefghixyz', far]);
    expect(matches.map((m) => m.key)).toEqual([far, 'abcdefghixyz']);
    expect(matches[0].score).toBeCloseTo(0.2, 10);
    expect(matches[1].score).toBeCloseTo(0.25, 10);
  });

  it('ranks the key closer to a typo first', () => {
    // 'settings' needs one edit (1 / 7, about 0.14), while the start of 'saving tips' needs three
    // (3 / 7, about 0.43).
    expect(fuzzyMatchKeys('setings', ['saving tips', 'settings'])[0].key).toBe('settings');
  });

  describe('a query longer than 32 characters', () => {
    // Splits into 'nothing-like-this-here', 'a+b', 'key' and 'q'; the double space counts as one
    // separator and leaves no empty part.
    const query = 'nothing-like-this-here a+b Key  q';
    // 'aab' would match 'a+b' read as a regular expression, so its absence from the result shows
    // that parts are compared literally. The equal key stands last here but must come out first.
    const keys = ['x a+b y', 'aab', 'my KEY', 'none here', query.toUpperCase()];

    it('matches keys holding any of its parts literally, at 0.5, and an equal key at 0', () => {
      expect(query).toHaveLength(33);
      expect(fuzzyMatchKeys(query, keys)).toEqual([
        { key: query.toUpperCase(), score: 0 },
        { key: 'x a+b y', score: 0.5 },
        { key: 'my KEY', score: 0.5 },
      ]);
    });

    it('leaves other searches of the process alone', () => {
      // The long-query searcher is registered process-wide; plain Fuse users must still get Bitap.
      expect(new Fuse(['my KEY'], { includeScore: true }).search(query)).toEqual([]);
    });
  });
});

describe('searchPages', () => {
  // news and newsAgain have the same keywords, so they share the index key 'news today' and are
  // found together.
  const news = page('news', ['news', 'today']);
  const today = page('today', ['today']);
  const newsAgain = page('newsAgain', ['news', 'today']);
  const bare = page('bare', []);

  it('indexes pages by their keywords joined with spaces, skipping pages without keywords', () => {
    const index = buildSearchIndex([page('one', ['abc', 'xyz']), bare]);
    expect([...index.keys()]).toEqual(['abc xyz']);
    expect(searchPages('abc', [page('one', ['abc', 'xyz']), bare]).map((s) => s.route)).toEqual(['one']);
  });

  // The rows end at different points: before the matcher is used, at an index without keys, and
  // with a matcher that finds nothing.
  it.each([
    ['empty query', '', [news, today]],
    ['no page with keywords', 'news', [bare, page('also', [])]],
    ['nothing close', 'qqqq', [news, today]],
  ])('answers nothing for %s', (_name, query, pages) => {
    expect(searchPages(query, pages)).toEqual([]);
  });

  it('lists the pages of a key together, in page order, keys in match order', () => {
    // The key 'today' equals the query and scores 0; 'news today' holds it 5 characters in and
    // scores 0.05, so its two pages follow.
    expect(routes(searchPages('today', [news, today, newsAgain]))).toEqual(['today', 'news', 'newsAgain']);
  });

  it('lists a page once when it is reachable twice', () => {
    // The index entry holds the same settings object twice; the search drops the repeat by object
    // identity.
    expect(routes(searchPages('news', [news, news]))).toEqual(['news']);
  });

  it('answers every keystroke of one page list from its own index, and another list from its own', () => {
    // The index is cached by the identity of the list, so the same array must be passed each time
    // to reuse it. The array literals further down are new lists with indexes of their own.
    const pages = [news, today, newsAgain];
    const typed = ['t', 'to', 'tod', 'toda', 'today'].map((query) => routes(searchPages(query, pages)));
    expect(typed.at(-1)).toEqual(['today', 'news', 'newsAgain']);
    expect(routes(searchPages('today', pages))).toEqual(typed.at(-1));
    expect(routes(searchPages('today', [newsAgain, today]))).toEqual(['today', 'newsAgain']);
    expect(routes(searchPages('news', [bare]))).toEqual([]);
  });

  it('delivers at once when the matcher is there', () => {
    const delivered: string[][] = [];
    // The assertion follows without an await, so a delivery through a promise would come too late
    // for it.
    searchPagesWhenReady('news', [news, today], (found) => delivered.push(routes(found)));
    expect(delivered).toEqual([['news']]);
  });
});
