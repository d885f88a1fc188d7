/*
 * Checks the browser's list of back listeners: the order in which a back is offered, and when a
 * back stop leaves the list. The list, the watchers and the id counter live in the module and
 * outlast a test, so the tests remove what they register; a leftover listener could answer the
 * next test's back.
 */
import { addSystemBackListener, backStops, dispatchSystemBack, watchBackStops } from './systemBack.web';

describe('the system back in the browser', () => {
  it('asks the latest listener first and stops at the first that consumes it', () => {
    const asked: string[] = [];
    const remove = [
      addSystemBackListener({ onBack: () => (asked.push('first'), true) }),
      addSystemBackListener({ onBack: () => (asked.push('second'), false) }),
      addSystemBackListener({ onBack: () => (asked.push('third'), false) }),
    ];
    expect(dispatchSystemBack()).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
    remove.forEach((r) => r());
    expect(dispatchSystemBack()).toBe(false);
  });

  it('lists back stops with their routes; one that consumes the back has used up its entry', () => {
    const changes = jest.fn();
    const unwatch = watchBackStops(changes);
    const dialog = addSystemBackListener({ onBack: () => true });
    const search = addSystemBackListener({ onBack: () => true, stopOf: { routeKey: 'page-1', name: 'search' } });
    // The number in the key counts on across tests, so its value depends on which ran before.
    expect(backStops()).toEqual([{ key: expect.any(String), routeKey: 'page-1', name: 'search' }]);
    // Drops the two calls made by the registrations above, so the count below is the dispatch's
    // alone.
    changes.mockClear();

    expect(dispatchSystemBack()).toBe(true);
    expect(backStops()).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
    // A plain listener (a dialog that cannot be dismissed) keeps consuming.
    expect(dispatchSystemBack()).toBe(true);
    expect(dispatchSystemBack()).toBe(true);
    // The stop is already off the list, so this removal finds nothing and notifies nobody.
    search();
    dialog();
    expect(dispatchSystemBack()).toBe(false);
    unwatch();
  });

  it('keeps a stop whose screen declines the back (it lies under another page)', () => {
    const remove = addSystemBackListener({ onBack: () => false, stopOf: { routeKey: 'dashboard', name: 'search' } });
    expect(dispatchSystemBack()).toBe(false);
    expect(backStops()).toHaveLength(1);
    remove();
    expect(backStops()).toHaveLength(0);
  });
});
