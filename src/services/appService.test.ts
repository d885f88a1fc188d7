/*
 * Pins the order in which AppService carries out a page change: the listeners are offered it, then
 * it is logged, their afterNavigation runs and the navigator pushes. setup wires the log, the
 * navigator and the listeners to one list of strings, so a single array comparison checks the
 * order across all of them. A listener that returns true holds the change until its continuation
 * is run. The last group checks when the caller's settled callback runs.
 */
import type { PageSettings } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { AppService, type Navigator } from './appService';
import type { Continuation, NavigationListener } from './navigationListener';

const definition = buildShipped();
/**
 * The pages are picked by position, so these indexes must keep pointing at an HTML page, the
 * dashboard and the about page. The kinds expected in the log lines below fail if the shipped
 * order changes.
 */
const htmlPage = definition.pages[0].settings;
const dashboard = definition.pages[18].settings;
const about = definition.pages[19].settings;

/** One timeline of everything the hub does: logged events, navigator calls, listener calls. */
function setup() {
  const timeline: string[] = [];
  const service = new AppService((name, parameters) => timeline.push(`log ${name} ${JSON.stringify(parameters)}`));
  const navigator: Navigator = {
    push: (route) => void timeline.push(`push ${route}`),
    pushAndRemoveAll: (route) => void timeline.push(`pushAndRemoveAll ${route}`),
    pop: () => void timeline.push('pop'),
  };
  /** A listener that takes the navigation over when `takeOver` is set, keeping its continuation. */
  const listener = (name: string, takeOver = false) => {
    const taken: Continuation[] = [];
    const l: NavigationListener = {
      offerNavigation(destination: PageSettings, proceed: Continuation) {
        timeline.push(`${name} offered ${destination.route}`);
        // The continuation is only stored, so a held navigation goes no further until the test
        // calls proceed.
        if (takeOver) taken.push(proceed);
        return takeOver;
      },
      afterNavigation(destination: PageSettings) {
        timeline.push(`${name} after ${destination.route}`);
      },
    };
    service.addListener(l);
    // The stored continuations are not cleared, so calling proceed again runs the same ones a
    // second time; the test for settling once relies on that.
    return { proceed: () => taken.forEach((p) => p()) };
  };
  return { timeline, service, navigator, listener };
}

const logLine = (kind: string) => `log v3-navigation {"to":"${kind}"}`;

describe('AppService', () => {
  it.each([
    ['HtmlPage', htmlPage],
    ['Dashboard', dashboard],
    ['AboutPage', about],
  ])('without listeners logs "%s" and pushes at once', (kind, page) => {
    const { timeline, service, navigator } = setup();
    // Not awaited on purpose: the expectation on the next line holds only if the log and the push
    // happen synchronously.
    void service.openPage(navigator, page);
    expect(timeline).toEqual([logLine(kind), `push ${page.route}`]);
  });

  it('offers every listener in order, then runs their afterNavigation before the push', async () => {
    const { timeline, service, navigator, listener } = setup();
    listener('A');
    listener('B');
    listener('C');
    await service.openPage(navigator, htmlPage);
    expect(timeline).toEqual([
      `A offered ${htmlPage.route}`,
      `B offered ${htmlPage.route}`,
      `C offered ${htmlPage.route}`,
      logLine('HtmlPage'),
      `A after ${htmlPage.route}`,
      `B after ${htmlPage.route}`,
      `C after ${htmlPage.route}`,
      `push ${htmlPage.route}`,
    ]);
  });

  it('lets a listener take the navigation over: nothing happens until it proceeds, later listeners are still offered', async () => {
    const { timeline, service, navigator, listener } = setup();
    listener('A');
    const taker = listener('B', true);
    listener('C');
    await service.openPage(navigator, dashboard);
    expect(timeline).toEqual([`A offered ${dashboard.route}`, `B offered ${dashboard.route}`, `C offered ${dashboard.route}`]);

    taker.proceed();
    // Skips the three offers already checked. The rest runs synchronously inside proceed, and
    // afterNavigation reaches every listener, including the one that held the navigation.
    expect(timeline.slice(3)).toEqual([
      logLine('Dashboard'),
      `A after ${dashboard.route}`,
      `B after ${dashboard.route}`,
      `C after ${dashboard.route}`,
      `push ${dashboard.route}`,
    ]);
  });

  it('from the drawer pops first, then pushes', async () => {
    const { timeline, service, navigator } = setup();
    await service.openPageFromDrawer(navigator, about);
    // The pop comes even before the log line, so the drawer is closed before the page change
    // itself begins.
    expect(timeline).toEqual(['pop', logLine('AboutPage'), `push ${about.route}`]);
  });

  it('opens the same page twice when asked twice', async () => {
    const { timeline, service, navigator } = setup();
    await service.openPage(navigator, htmlPage);
    await service.openPage(navigator, htmlPage);
    // A repeat of the same route is not dropped: each call logs and pushes on its own.
    expect(timeline).toEqual([logLine('HtmlPage'), `push ${htmlPage.route}`, logLine('HtmlPage'), `push ${htmlPage.route}`]);
  });

  it('ends the navigation when a listener throws, rejecting with its error', async () => {
    const { timeline, service, navigator, listener } = setup();
    const failure = new Error('listener failed');
    // Added ahead of B, so the empty timeline also shows that listeners after the failing one are
    // no longer offered the navigation.
    service.addListener({
      offerNavigation: () => {
        throw failure;
      },
      afterNavigation: () => undefined,
    });
    listener('B');
    // toBe compares identity: the caller gets the listener's own error object, not a wrapped one.
    await expect(service.openPage(navigator, htmlPage)).rejects.toBe(failure);
    expect(timeline).toEqual([]);
  });

  describe('tells the caller when its navigation has settled', () => {
    it('at once when no listener holds it, after the push', async () => {
      const { timeline, service, navigator } = setup();
      await service.openPage(navigator, htmlPage, () => void timeline.push('settled'));
      expect(timeline).toEqual([logLine('HtmlPage'), `push ${htmlPage.route}`, 'settled']);
    });

    it('when the listener that holds it lets it go on, not before', async () => {
      const { timeline, service, navigator, listener } = setup();
      const taker = listener('A', true);
      // The promise resolves although the navigation is still held, so it does not tell the caller
      // that the navigation has ended; the callback does.
      await service.openPage(navigator, htmlPage, () => void timeline.push('settled'));
      expect(timeline).toEqual([`A offered ${htmlPage.route}`]);
      taker.proceed();
      expect(timeline.slice(-2)).toEqual([`push ${htmlPage.route}`, 'settled']);
      // A continuation run twice settles once.
      taker.proceed();
      expect(timeline.filter((t) => t === 'settled')).toHaveLength(1);
    });

    it('when a newer page change supersedes the held one', async () => {
      const { timeline, service, navigator, listener } = setup();
      listener('A', true);
      await service.openPage(navigator, htmlPage, () => void timeline.push('first settled'));
      await service.openPage(navigator, dashboard, () => void timeline.push('second settled'));
      // The first callback runs before the new page is offered to the listener. The second
      // navigation is now the held one, so 'second settled' does not appear.
      expect(timeline).toEqual([`A offered ${htmlPage.route}`, 'first settled', `A offered ${dashboard.route}`]);
    });

    it('when a listener throws', async () => {
      const { service, navigator } = setup();
      const failure = new Error('listener failed');
      service.addListener({ offerNavigation: () => { throw failure; }, afterNavigation: () => undefined });
      const settled = jest.fn();
      await expect(service.openPage(navigator, htmlPage, settled)).rejects.toBe(failure);
      // The callback runs even though the promise rejects, so a caller waiting on it is released
      // after a failure too.
      expect(settled).toHaveBeenCalledTimes(1);
    });

    it('when the navigator would not push: nothing is offered, logged or pushed', async () => {
      const { timeline, service, navigator, listener } = setup();
      listener('A');
      const settled = jest.fn();
      // The navigator from setup has no canPush, and pushes go ahead without it; here it answers
      // false. The callback still runs, so a refused navigation counts as settled.
      await service.openPage({ ...navigator, canPush: () => false }, htmlPage, settled);
      expect(timeline).toEqual([]);
      expect(settled).toHaveBeenCalledTimes(1);
    });
  });
});
