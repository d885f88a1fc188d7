/*
 * Drives the interceptor without a browser: bare event targets take the place of the frame and the
 * app window, and the handlers record their arguments in arrays. Messages go in through `say` and
 * loads through `load`, both dispatched synchronously, so results can be checked straight after.
 * What the interceptor posts to the page lands in `told`. A load without an earlier `expectLoad`
 * starts a one-second wait for an answer, which the cases steer with fake timers.
 */
import { attachFrameInterceptor, BRIDGE_TAG, type BridgeArrival, type BridgeNavigation, type BridgeStep } from './frameInterceptor';

const PAGE = 'http://127.0.0.1/downloaded_assets/custompage_1/index.html';
const MORE = 'http://127.0.0.1/downloaded_assets/custompage_1/more.html';

/** A frame and the app window around it, as event targets; the frame's window records what it is told. */
function setUp() {
  const told: unknown[] = [];
  const frameWindow = { postMessage: (message: unknown) => told.push(message) } as unknown as Window;
  const frame = Object.assign(new EventTarget(), { contentWindow: frameWindow });
  const host = new EventTarget();
  const seen = { requested: [] as BridgeNavigation[], arrived: [] as BridgeArrival[], moved: [] as (BridgeArrival | undefined)[], within: [] as BridgeStep[] };
  const interceptor = attachFrameInterceptor(
    frame as unknown as HTMLIFrameElement,
    {
      navigationRequested: (r) => seen.requested.push(r),
      arrived: (a) => seen.arrived.push(a),
      movedOnItsOwn: (a) => seen.moved.push(a),
      movedWithin: (step) => seen.within.push(step),
    },
    host as unknown as Window,
  );
  // `source` defaults to the very object the frame has as `contentWindow`, because the interceptor
  // compares the two by identity; passing another object plays a foreign sender.
  const say = (data: object, source: unknown = frameWindow) =>
    host.dispatchEvent(Object.assign(new Event('message'), { data: { bridge: BRIDGE_TAG, ...data }, source }));
  const load = () => frame.dispatchEvent(new Event('load'));
  return { told, seen, interceptor, say, load, host };
}

describe('the frame interceptor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes on navigations the frame offers, and only those of its own window', () => {
    const { seen, say, host } = setUp();
    say({ type: 'navigate', raw: 'PAVONICV3://x', url: 'pavonicv3://x' });
    // Tagged correctly, but `{}` is not the frame's window, so the sender check drops it. The next
    // message has neither sender nor tag, and the last fails because its `url` is a number.
    say({ type: 'navigate', url: MORE }, {});
    host.dispatchEvent(Object.assign(new Event('message'), { data: { type: 'navigate', url: MORE } }));
    say({ type: 'navigate', url: 42 });
    expect(seen.requested).toEqual([{ raw: 'PAVONICV3://x', url: 'pavonicv3://x', activated: false }]);
  });

  it.each<[string, unknown, boolean | undefined, boolean]>([
    ['a tap the page and the app saw', true, true, true],
    ['a tap in a browser that keeps no record of it', true, undefined, true],
    ['the page acting on its own', false, true, false],
    ['a word of activation in no form of the bridge', 'yes', true, false],
    ['a page claiming a tap the app never had', true, false, false],
  ])('passes on %s as such', (_name, activated, appActive, expected) => {
    const { seen, say, host } = setUp();
    // With `appActive` undefined the host gets no `navigator`, and the interceptor falls back to
    // true, leaving the page's own claim to decide.
    if (appActive !== undefined) Object.assign(host, { navigator: { userActivation: { isActive: appActive } } });
    say({ type: 'navigate', url: MORE, activated });
    expect(seen.requested.map((r) => r.activated)).toEqual([expected]);
  });

  it('takes a load it started for granted and reports the page that arrived', () => {
    const { told, seen, interceptor, say, load } = setUp();
    interceptor.expectLoad();
    load();
    say({ type: 'ready', url: PAGE, viewport: 'width=980' });
    // Running out the timers shows that the expected load started no wait, which would have ended
    // as an undefined entry in `moved`.
    jest.runAllTimers();
    expect(told).toEqual([]);
    expect(seen.moved).toEqual([]);
    expect(seen.arrived).toEqual([{ url: PAGE, viewport: 'width=980' }]);
  });

  it('asks a document that loaded on its own where it is, and goes by its answer', () => {
    const { told, seen, say, load } = setUp();
    // The previous page's announcement, arriving late, is no answer for the new document.
    say({ type: 'ready', url: PAGE, viewport: null });
    load();
    expect(told).toEqual([{ bridge: BRIDGE_TAG, type: 'where' }]);
    say({ type: 'here', url: MORE, viewport: null });
    // The first answer ended the wait, so this second one finds none open and is dropped.
    say({ type: 'here', url: PAGE, viewport: null });
    jest.runAllTimers();
    expect(seen.moved).toEqual([{ url: MORE, viewport: null }]);
  });

  it('reports a document that never answers as none of its pages, once', () => {
    const { seen, load } = setUp();
    load();
    // One millisecond short of the 1000 ms wait nothing is reported yet; running on reports
    // undefined.
    jest.advanceTimersByTime(999);
    expect(seen.moved).toEqual([]);
    jest.runAllTimers();
    expect(seen.moved).toEqual([undefined]);
  });

  it('stops asking when a navigation of its own supersedes, and listens no more once detached', () => {
    const { seen, interceptor, say, load } = setUp();
    load();
    // Clears the wait begun by the load above, so its timeout never reports.
    interceptor.expectLoad();
    jest.runAllTimers();
    expect(seen.moved).toEqual([]);
    interceptor.detach();
    say({ type: 'navigate', url: MORE });
    load();
    jest.runAllTimers();
    expect(seen).toEqual({ requested: [], arrived: [], moved: [], within: [] });
  });

  it("passes on the page's steps within its document, but none of a document that has not said where it is", () => {
    const { seen, say, load } = setUp();
    say({ type: 'moved', how: 'push', url: `${PAGE}?step=1`, state: 1 });
    // A state that is no safe integer is passed on as undefined while the step itself still
    // counts; `traverse` below is neither push nor replace and is dropped.
    say({ type: 'moved', how: 'replace', url: `${PAGE}#part`, state: 'x' });
    say({ type: 'moved', how: 'traverse', url: `${PAGE}#other` });
    load();
    // The unannounced load opened a wait, and steps are dropped while it lasts; no `here` message
    // has ended it.
    say({ type: 'moved', how: 'push', url: `${PAGE}?forged=1`, state: 2 });
    expect(seen.within).toEqual([
      { url: `${PAGE}?step=1`, how: 'push', state: 1 },
      { url: `${PAGE}#part`, how: 'replace', state: undefined },
    ]);
  });

  it("takes the page back to a step of its own through its bridge", () => {
    const { told, interceptor } = setUp();
    interceptor.restore(`${PAGE}?step=1`, 3);
    expect(told).toEqual([{ bridge: BRIDGE_TAG, type: 'restore', url: `${PAGE}?step=1`, state: 3 }]);
  });
});
