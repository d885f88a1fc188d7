import type * as KeywordMatcherModule from './keywordMatcher';

/** The fuzzy matcher's module where it is loaded from the start, undefined where it comes later. */
export type KeywordMatcherNow = typeof KeywordMatcherModule | undefined;
/** Resolves with the fuzzy matcher's module, fetching it where it is not loaded yet. */
export type LoadKeywordMatcher = () => Promise<typeof KeywordMatcherModule>;
