// On devices the matcher is in the bundle: it is there from the start.
import * as KeywordMatcherModule from './keywordMatcher';

export const keywordMatcherNow: typeof KeywordMatcherModule | undefined = KeywordMatcherModule;
export const loadKeywordMatcher = (): Promise<typeof KeywordMatcherModule> => Promise.resolve(KeywordMatcherModule);
