// How the check reads a link of a content page: by the app's own link policy, so the check and
// the page on a phone never disagree on what a link does.
import { classify, deepLinkRoute } from '../../src/content/decideNavigation';
import { BLANK_PAGE } from '../../src/content/webview/contentAddress';
import { describeValue } from '../../src/definition/describeValue';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Loaded by the page itself, never offered to the link policy as a place to go.
const IN_PAGE = /^(data|javascript|blob):/i;

export const LINK_FORMS =
  'the forms that work are pavonicV3://PAGE-NAME (a page of the app), http:// and https:// (the browser), mailto:, tel:, sms: and market:// (the apps for them) and a relative path to a file of the content folders';

export type LinkForm = { kind: 'ignored' } | { kind: 'deepLink'; route: string } | { kind: 'local' } | { kind: 'refused'; problem: string };

/** What `value`, written in the page `file`, is: a deep link, a content file, or a link no phone follows. */
export function linkForm(file: string, value: string): LinkForm {
  if (value === '' || value.startsWith('#') || value.startsWith('//') || value === BLANK_PAGE || IN_PAGE.test(value)) return { kind: 'ignored' };
  const kind = classify(value);
  if (kind === 'deepLink') return { kind: 'deepLink', route: deepLinkRoute(value) };
  if (kind === 'external') return { kind: 'ignored' };
  const scheme = SCHEME.exec(value)?.[1];
  if (scheme === undefined) return { kind: 'local' };
  const shown = describeValue(value);
  if (scheme.toLowerCase() === 'pavonicv3') {
    return { kind: 'refused', problem: `${file}: the deep link ${shown} opens no page: its scheme is written "pavonicV3://" or "pavonicv3://" exactly (a phone loads any other spelling in the view, which shows its error page)` };
  }
  return {
    kind: 'refused',
    problem: `${file}: the link ${shown} has the scheme ${describeValue(`${scheme}:`)}, which no phone follows from a page (the view shows its error page); ${LINK_FORMS}`,
  };
}
