// The fuzzy matcher over index keys (Fuse.js plus the long-query rule). It is the larger part of
// the search, so the preview loads it on demand.
// The basic build: the app's searches are plain fuzzy matches (no extended search, no logical queries).
import Fuse, { type IFuseOptions } from 'fuse.js/basic';

export type KeyMatch = { key: string; score: number };

const MAX_PATTERN_LENGTH = 32;
const LOCATION = 0;
const DISTANCE = 100;
const LONG_QUERY_SCORE = 0.5;

/** Marks our matchers' options so the long-query searcher never takes over other Fuse users' searches. */
type KeywordOptions = IFuseOptions<string> & { readonly keywordSearch: true };

const FUSE_OPTIONS: KeywordOptions = {
  includeScore: true,
  ignoreFieldNorm: true,
  threshold: 0.6,
  location: LOCATION,
  distance: DISTANCE,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  keywordSearch: true,
};

/** Queries too long for Bitap match when any of their space-separated parts occurs in the key. */
class LongQuerySearcher {
  private readonly query: string;
  private readonly parts: string[];

  static condition(pattern: string, options: Partial<KeywordOptions>): boolean {
    return options.keywordSearch === true && pattern.length > MAX_PATTERN_LENGTH;
  }

  constructor(pattern: string) {
    this.query = pattern.toLowerCase();
    // A leading or trailing space leaves an empty part, which occurs in every key.
    this.parts = this.query.split(/ +/);
  }

  searchIn(text: string): { isMatch: boolean; score: number } {
    const lower = text.toLowerCase();
    if (lower === this.query) return { isMatch: true, score: 0 };
    const isMatch = this.parts.some((part) => lower.includes(part));
    return { isMatch, score: isMatch ? LONG_QUERY_SCORE : 1 };
  }
}

// Fuse's plug-in registration, not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
Fuse.use(LongQuerySearcher);

/**
 * The best Bitap score of the query anywhere in the key: errors / query length + offset / distance,
 * minimised over every start offset. Fuse reports the last candidate it looked at, which can be a
 * worse one than the best it found, so the score is worked out again here.
 */
function bestBitapScore(query: string, key: string): number {
  // Edit distance of the query against the best text beginning at each offset, computed on the
  // reversed strings so the free end of the match becomes a free start.
  const pattern = query.split('').reverse();
  const text = key.split('').reverse();
  const m = pattern.length;
  const n = text.length;
  let previous = new Array<number>(n + 1).fill(0);
  for (let i = 1; i <= m; i++) {
    const current = new Array<number>(n + 1);
    current[0] = i;
    for (let j = 1; j <= n; j++) {
      const substitution = previous[j - 1] + (pattern[i - 1] === text[j - 1] ? 0 : 1);
      current[j] = Math.min(substitution, previous[j] + 1, current[j - 1] + 1);
    }
    previous = current;
  }
  let best = Infinity;
  for (let j = 0; j <= n; j++) {
    const offset = n - j;
    best = Math.min(best, previous[j] / m + Math.abs(LOCATION - offset) / DISTANCE);
  }
  // A match without error at the start still ranks behind a key equal to the query.
  return Math.max(0.001, best);
}

export type KeywordMatcher = (query: string) => KeyMatch[];

/** A matcher over a fixed list of keys: built once, searched on every keystroke. */
export function createKeywordMatcher(keys: readonly string[]): KeywordMatcher {
  const fuse = new Fuse(keys, FUSE_OPTIONS);
  const lowerKeys = keys.map((key) => key.toLowerCase());
  return (query) => {
    if (query.length === 0 || keys.length === 0) return [];
    const lowerQuery = query.toLowerCase();
    const results = fuse.search(query).map(({ item, refIndex, score }) => {
      let fixed = score ?? 1;
      if (lowerKeys[refIndex] === lowerQuery) fixed = 0;
      else if (lowerQuery.length <= MAX_PATTERN_LENGTH) fixed = bestBitapScore(lowerQuery, lowerKeys[refIndex]);
      return { key: item, refIndex, score: fixed };
    });
    results.sort((a, b) => a.score - b.score || a.refIndex - b.refIndex);
    return results.map(({ key, score }) => ({ key, score }));
  };
}

export function fuzzyMatchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  return createKeywordMatcher(keys)(query);
}

