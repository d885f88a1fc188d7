// The preview fetches the fuzzy matcher on demand (or ahead, once the start page is idle).
import type * as KeywordMatcherModule from './keywordMatcher';

export const keywordMatcherNow: typeof KeywordMatcherModule | undefined = undefined;
export const loadKeywordMatcher = (): Promise<typeof KeywordMatcherModule> => import('./keywordMatcher');
