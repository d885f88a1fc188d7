// The preview fetches the fuzzy matcher on demand (or ahead, once the start page is idle).
import type { KeywordMatcherNow, LoadKeywordMatcher } from './loadKeywordMatcher.types';

export const keywordMatcherNow: KeywordMatcherNow = undefined;
export const loadKeywordMatcher: LoadKeywordMatcher = () => import('./keywordMatcher');
