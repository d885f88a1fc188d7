// Search over the pages of the app: every page with keywords is reachable by a fuzzy match of the
// query against its keywords joined into one text.
import type { PageSettings } from '@/definition/model';
import { prefetchWhenIdle } from '@/shell/deferredCode';
import { afterNextFrame, whenIdle } from '@/shell/afterNextFrame';
import type { KeywordMatcher } from './keywordMatcher';
import { keywordMatcherNow, loadKeywordMatcher } from './loadKeywordMatcher';

type Pages = readonly { settings: PageSettings }[];
type MatcherModule = NonNullable<typeof keywordMatcherNow>;

let matcherModule: MatcherModule | undefined = keywordMatcherNow;
let loading: Promise<MatcherModule> | undefined;

/** Loads the matcher's code once; a failed fetch is tried again on the next call. */
export function loadSearch(): Promise<void> {
  if (matcherModule) return Promise.resolve();
  loading ??= loadKeywordMatcher().then(
    (loaded) => (matcherModule = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}
prefetchWhenIdle(loadSearch);

/** Pages by their keywords joined with spaces, keys in first-seen order; pages without keywords left out. */
export function buildSearchIndex(pages: Pages): Map<string, PageSettings[]> {
  const index = new Map<string, PageSettings[]>();
  for (const { settings } of pages) {
    if (settings.keywords.length === 0) continue;
    const key = settings.keywords.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(settings);
    else index.set(key, [settings]);
  }
  return index;
}

type PageSearch = { index: Map<string, PageSettings[]>; match: KeywordMatcher };

// The definition's page list never changes, so its index and matcher are built once per list.
const searches = new WeakMap<Pages, PageSearch>();

function pageSearchOf(pages: Pages, module: MatcherModule): PageSearch {
  let search = searches.get(pages);
  if (!search) {
    const index = buildSearchIndex(pages);
    search = { index, match: module.createKeywordMatcher([...index.keys()]) };
    searches.set(pages, search);
  }
  return search;
}

/** The pages matching the query, best first; the matcher's code must have loaded (see `loadSearch`). */
export function searchPages(query: string, pages: Pages): PageSettings[] {
  if (query.length === 0) return [];
  if (!matcherModule) throw new Error('The search was used before its matcher had loaded');
  const { index, match } = pageSearchOf(pages, matcherModule);
  if (index.size === 0) return [];
  const found: PageSettings[] = [];
  const seen = new Set<PageSettings>();
  for (const { key } of match(query)) {
    for (const settings of index.get(key) ?? []) {
      if (seen.has(settings)) continue;
      seen.add(settings);
      found.push(settings);
    }
  }
  return found;
}

/**
 * Builds the index and matcher of these pages once the bar being opened has been painted and the
 * page is idle (with many pages that takes a while, and the frames after the tap come first),
 * and runs one search so the first keystroke finds the matcher's code compiled. A keystroke that
 * comes sooner builds them itself.
 */
export function prepareSearch(pages: Pages): void {
  const prepare = () =>
    void loadSearch().then(() => {
      if (matcherModule) pageSearchOf(pages, matcherModule).match('a');
    });
  afterNextFrame(() => whenIdle(prepare));
}

/**
 * Runs the search at once when the matcher is there (always on devices, and in the preview once it
 * has been fetched), else as soon as it has loaded.
 */
export function searchPagesWhenReady(query: string, pages: Pages, deliver: (found: PageSettings[]) => void): void {
  if (matcherModule || query.length === 0) deliver(searchPages(query, pages));
  else void loadSearch().then(() => deliver(searchPages(query, pages)));
}
