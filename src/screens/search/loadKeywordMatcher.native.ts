// On devices the matcher is in the bundle: it is there from the start.
import * as KeywordMatcherModule from './keywordMatcher';
import type { KeywordMatcherNow, LoadKeywordMatcher } from './loadKeywordMatcher.types';

export const keywordMatcherNow: KeywordMatcherNow = KeywordMatcherModule;
export const loadKeywordMatcher: LoadKeywordMatcher = () => Promise.resolve(KeywordMatcherModule);
