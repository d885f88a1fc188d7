/*
 * Runs the whole app with fake timers and plays finger drags into the view that carries the
 * swipe's responder handlers. Jest has no native touch system, so drag calls the responder props
 * itself, in the order a real touch would. Each case then checks whether the drawer's label is in
 * the tree.
 */
import '@/screens/testing/nativeMocks';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { settle, startApp } from '@/screens/testing/appHarness';
import { hostNodes } from '@/screens/testing/hostTree';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One finger from (x0, y) to (x1, y), as the responder system reports it to the views. */
async function drag(area: ReactTestInstance, x0: number, x1: number, y = 400) {
  // One touch record is changed in place, so each event built later reads its current position.
  const touch = { touchActive: true, startPageX: x0, startPageY: y, startTimeStamp: 0, currentPageX: x0, currentPageY: y, currentTimeStamp: 0, previousPageX: x0, previousPageY: y, previousTimeStamp: 0 };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [touch] };
  const event = () => ({ nativeEvent: { pageX: touch.currentPageX, pageY: y, touches: [{}], changedTouches: [{}], timestamp: touch.currentTimeStamp }, touchHistory });
  const { props } = area;
  let granted = false;
  await act(async () => void props.onStartShouldSetResponderCapture(event()));
  for (let step = 1; step <= 8; step++) {
    // Eight equal moves, 16 ms apart: from 4 to 160 the first lands at 4 + 156 / 8 = 23.5.
    Object.assign(touch, { previousPageX: touch.currentPageX, previousTimeStamp: touch.currentTimeStamp, currentPageX: x0 + ((x1 - x0) * step) / 8, currentTimeStamp: step * 16 });
    // PanResponder skips a move whose timestamp it has already counted, so this must advance with
    // each step.
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    await act(async () => {
      // Until the area claims the drag it is asked on each move; after the grant it receives the
      // moves instead.
      if (granted) props.onResponderMove(event());
      else if (props.onMoveShouldSetResponderCapture(event())) {
        granted = true;
        props.onResponderGrant(event());
      }
    });
  }
  if (granted) await act(async () => props.onResponderRelease(event()));
  await settle();
}

const swipeArea = () => hostNodes(screen.root, (n) => typeof n.props.onMoveShouldSetResponderCapture === 'function')[0];
const drawer = () => screen.queryByLabelText('Navigation menu');

describe('the edge swipe of a drawer page', () => {
  it('opens the drawer from the leading edge', async () => {
    await startApp();
    expect(drawer()).toBeNull();
    await drag(swipeArea(), 4, 160);
    expect(drawer()).toBeTruthy();
  });

  // The first drag starts at 120, beyond the 20 pixel edge; the second starts within it but has a
  // negative dx.
  it.each([
    ['a drag that starts away from the edge', 120, 300],
    ['a drag towards the edge', 18, 0],
  ])('leaves it closed for %s', async (_what, from, to) => {
    await startApp();
    await drag(swipeArea(), from, to);
    expect(drawer()).toBeNull();
  });
});
