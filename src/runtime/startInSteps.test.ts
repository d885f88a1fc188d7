// The start's steps: at once on a device, one task each in the browser, always in order.
import { startInSteps as onDevice } from './startInSteps.native';
import { startInSteps as inBrowser } from './startInSteps.web';

it('runs every step at once, in order, on a device', () => {
  const ran: string[] = [];
  onDevice([() => ran.push('modules'), () => ran.push('app')]);
  expect(ran).toEqual(['modules', 'app']);
});

it('runs each step in a task of its own in the browser, none with the bundle', () => {
  jest.useFakeTimers();
  const ran: string[] = [];
  inBrowser([() => ran.push('modules'), () => ran.push('app')]);
  expect(ran).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['modules']);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['modules', 'app']);
  jest.useRealTimers();
});
