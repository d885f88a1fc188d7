// A page is known to its builder by its route, not by its place in the list: a problem about a
// page names both, "pages[3].settings.title: ... (page "/tips")".
import { describeValue } from './describeValue';

const PAGE_FIELD = /^pages\[(\d+)\]/;

/** The routes of the file's pages by index, as far as they are texts. */
export function pageRoutesOf(raw: unknown): (string | undefined)[] {
  const pages = typeof raw === 'object' && raw !== null ? (raw as { pages?: unknown }).pages : undefined;
  if (!Array.isArray(pages)) return [];
  return pages.map((page) => {
    const route = typeof page === 'object' && page !== null ? (page as { settings?: { route?: unknown } }).settings?.route : undefined;
    return typeof route === 'string' ? route : undefined;
  });
}

/** The problem with the route of the page it is about at its end. */
export function withPageRoute(problem: string, routes: readonly (string | undefined)[]): string {
  const match = PAGE_FIELD.exec(problem);
  const route = match ? routes[Number(match[1])] : undefined;
  return route === undefined ? problem : `${problem} (page ${describeValue(route)})`;
}
