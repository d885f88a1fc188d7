/*
 * Checks how far back goes inside a web view and when the page itself is left. The step count is
 * tested on addresses alone, then the whole rule runs over a small history that moves an index, so
 * a case can check the answer, the steps asked for and the final position.
 */
import { backSteps, runBackRule, type BackController } from './backRule';

const PAGE = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const ERROR = 'file:///android_asset/assets/kestrel_sys_pavonic_error_page.html';

describe('backSteps', () => {
  // The last row shows that the error page is recognised under another origin and with a query
  // attached.
  it.each<[string | undefined, -1 | -2]>([
    [undefined, -1],
    [PAGE, -1],
    [ERROR, -2],
    ['http://127.0.0.1/assets/kestrel_sys_pavonic_error_page.html?x=1', -2],
  ])('%s → %d', (url, steps) => expect(backSteps(url)).toBe(steps));
});

describe('runBackRule', () => {
  // An in-memory history standing in for the web view around the rule.
  function history(entries: string[], index: number) {
    const asked: number[] = [];
    const controller: BackController = {
      currentUrl: () => entries[index],
      // The comma expression records the request, then answers whether the target index exists:
      // from index 2, -2 reaches 0 and is allowed; from index 1 it would reach -1 and is refused.
      canGoBack: async (steps) => (asked.push(steps), index + steps >= 0),
      goBack: async (steps) => void (index += steps),
    };
    return { controller, asked, index: () => index };
  }

  it('leaves without a web view', async () => {
    expect(await runBackRule(undefined)).toBe('leave');
  });

  it.each<[string, string[], number, 'leave' | 'stay', number[], number]>([
    ['leaves from the first entry', [PAGE], 0, 'leave', [-1], 0],
    ['goes back one entry', [PAGE, 'b'], 1, 'stay', [-1], 0],
    ['skips the failed address under the error page', [PAGE, 'missing', ERROR], 2, 'stay', [-2], 0],
    ['leaves when the error page stands over the first address', ['missing', ERROR], 1, 'leave', [-2], 1],
  ])('%s', async (_name, entries, start, result, asked, end) => {
    const h = history(entries, start);
    expect(await runBackRule(h.controller)).toBe(result);
    // One entry in the list means the rule asks once and does not retry a refused -2 with a single
    // step.
    expect(h.asked).toEqual(asked);
    expect(h.index()).toBe(end);
  });
});
