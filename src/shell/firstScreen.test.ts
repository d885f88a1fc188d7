// The first screen's "up": said once by what draws it last, or given up waiting for.
describe('firstScreenDrawn', () => {
  // The module keeps its promises at top level, so a fresh copy per test keeps one test's drawn
  // screen out of the next.
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.useRealTimers());

  // Two turns are needed: the first lets the race take over the resolved promise, the second runs
  // the handler that sets done.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('resolves when it is said, and stays resolved', async () => {
    const { firstScreenDrawn, markFirstScreenDrawn } = jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
    jest.useFakeTimers();
    expect(await settled(firstScreenDrawn())).toBe(false);
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    expect(await settled(firstScreenDrawn())).toBe(true);
  });

  it('gives up waiting after five seconds, so nothing waits for a screen that never says it is up', async () => {
    const { firstScreenDrawn } = jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
    // Installed before the first call, which is what starts the timer; 4999 ms plus 1 ms then
    // lands on the limit.
    jest.useFakeTimers();
    const drawn = firstScreenDrawn();
    jest.advanceTimersByTime(4999);
    expect(await settled(drawn)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(drawn)).toBe(true);
  });
});
