/*
 * Drives the preview's history together with the back rule, so that the entries pushed and the
 * steps taken back are checked against each other. The open helper plays the web view: it pushes
 * an address, settles the probe and, when a failure is reported, opens the error page above it.
 * The back helper asks the rule for a step and takes it only if the history reaches that far. Each
 * test starts from a history of its own, as entries and tickets build up with every call.
 */
import { backSteps } from '../backRule';
import { CONTENT_ERROR_PAGE } from './types';
import { MAX_HISTORY_ENTRIES, WebViewHistory, type LoadOutcome } from './webViewHistory';

const A = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const B = 'file:///android_asset/downloaded_assets/custompage_1/more.html';
const MISSING = 'file:///android_asset/downloaded_assets/custompage_1/missing.html';
const ERROR = `file:///android_asset/${CONTENT_ERROR_PAGE}`;

/** Opens `address` as the web view does: push, probe, and the error page above a failure. */
function open(history: WebViewHistory, address: string, loads: (a: string) => boolean, quiet = false): LoadOutcome[] {
  // The ticket from push goes straight into settle, so it is never stale here and the outcome
  // depends on loads and quiet alone.
  const outcomes = [history.settle(history.push(address), loads(address), quiet)];
  // The recursion ends after one level: the error page is opened quietly, and settle never answers
  // a quiet load with 'reportFailure'.
  if (outcomes[0] === 'reportFailure') outcomes.push(...open(history, ERROR, loads, true));
  return outcomes;
}

/** The back rule's step from the current entry, as the screen runs it. */
function back(history: WebViewHistory): string | 'leave' {
  const steps = backSteps(history.current());
  // The assertion holds because canGo has just accepted the same step, the one condition under
  // which go answers undefined.
  return history.canGo(steps) ? history.go(steps)! : 'leave';
}

const all = () => true;
const allBut = (...missing: string[]) => (a: string) => !missing.includes(a);

describe('the preview web view history', () => {
  it('pushes above the current entry and drops what was ahead', () => {
    const h = new WebViewHistory();
    open(h, A, all);
    open(h, B, all);
    expect(back(h)).toBe(A);
    open(h, MISSING.replace('missing', 'third'), all);
    expect(h.canGo(1)).toBe(false);
    expect(back(h)).toBe(A);
    expect(back(h)).toBe('leave');
  });

  it('replaces the current entry without adding one', () => {
    const h = new WebViewHistory();
    open(h, A, all);
    open(h, B, all);
    h.replace(`${B}#rules`);
    expect(h.current()).toBe(`${B}#rules`);
    expect(back(h)).toBe(A);
    expect(back(h)).toBe('leave');
  });

  // With A opened first, the entries are A, the missing address and the error page, so -2 from
  // index 2 lands on A. Without A the error page is at index 1, and -2 would reach -1, which canGo
  // refuses.
  it.each<[string, string[], (string | 'leave')[]]>([
    ['a freshly opened page leaves at once', [A], ['leave']],
    ['one step back, then out', [A, B], [A, 'leave']],
    ['two steps over the error page and its failed address', [A, MISSING], [A, 'leave']],
    ['an error page first in the view leaves', [MISSING], ['leave']],
  ])('back: %s', (_, opened, expected) => {
    const h = new WebViewHistory();
    for (const address of opened) open(h, address, allBut(MISSING));
    expect(expected.map(() => back(h))).toEqual(expected);
  });

  it('answers a failed load once, with the error page above the failed address', () => {
    const h = new WebViewHistory();
    open(h, A, all);
    expect(open(h, MISSING, allBut(MISSING))).toEqual(['reportFailure', 'show']);
    expect(h.current()).toBe(ERROR);
    expect(backSteps(h.current())).toBe(-2);
  });

  it('stops when the error page fails too, instead of loading it again and again', () => {
    const h = new WebViewHistory();
    open(h, A, all);
    expect(open(h, MISSING, allBut(MISSING, ERROR))).toEqual(['reportFailure', 'none']);
    // Even a failure of the error page reported as an ordinary load ends there.
    expect(h.settle(h.push(ERROR), false, false)).toBe('none');
  });

  it('takes an answer about an older step for stale', () => {
    const h = new WebViewHistory();
    open(h, A, all);
    // Opening A took ticket 1, so these pushes get 2 and 3. Only 3 matches the history's ticket
    // when the answers come in.
    const slow = h.push(B);
    const fast = h.push(MISSING);
    expect(h.settle(slow, true, false)).toBe('none');
    expect(h.settle(fast, true, false)).toBe('show');
    const beforeBack = h.push(B);
    // go bumps the ticket as well, so even a failure of the page just left reports nothing.
    h.go(-1);
    expect(h.settle(beforeBack, false, false)).toBe('none');
  });

  it("keeps a page's steps within itself in the document they were taken in, with the page's state", () => {
    const h = new WebViewHistory();
    open(h, A, all);
    const page = h.currentEntry()!.document;
    h.push(`${A}?step=1`, { sameDocument: true, state: 1 });
    h.push(`${A}#part`, { sameDocument: true, state: 2 });
    expect(h.currentEntry()).toEqual({ address: `${A}#part`, document: page, state: 2 });
    expect([h.addressAt(-1), h.addressAt(-2), h.addressAt(1)]).toEqual([`${A}?step=1`, A, undefined]);
    open(h, B, all);
    expect(h.currentEntry()!.document).not.toBe(page);
    expect(back(h)).toBe(`${A}#part`);
    expect(h.currentEntry()!.document).toBe(page);
  });

  it(`keeps the last ${MAX_HISTORY_ENTRIES} entries, as a device's web view does`, () => {
    const h = new WebViewHistory();
    open(h, A, all);
    // A and 200 steps make 201 entries, of which the oldest 151 go, A among them. Steps 151 to 200
    // remain, which allows 49 steps back and ends on step 151.
    for (let i = 1; i <= 200; i++) h.push(`${A}?step=${i}`, { sameDocument: true });
    let steps = 0;
    while (back(h) !== 'leave') steps++;
    expect(steps).toBe(MAX_HISTORY_ENTRIES - 1);
    expect(h.current()).toBe(`${A}?step=${200 - MAX_HISTORY_ENTRIES + 1}`);
  });
});
