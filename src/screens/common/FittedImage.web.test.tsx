// The browser's fitted picture: one that may wait is asked for only once the first screen is up.
import { act, render } from '@testing-library/react-native';
import { firstScreenDrawn, markFirstScreenDrawn } from '@/shell/firstScreen';
import { FittedImage } from './FittedImage.web';

/**
 * Lists the addresses of the `img` elements in the tree; a picture still waiting has only its box
 * and so is missing from the list.
 */
const pictures = (view: ReturnType<typeof render>) => view.UNSAFE_root.findAll((node) => node.type === 'img').map((node) => node.props.src as string);

it('draws a picture at once, and one that may wait once the first screen is drawn and the page idle', async () => {
  jest.useFakeTimers();
  const view = render(
    <>
      <FittedImage path="downloaded_assets/logo.png" fit="contain" style={{ width: 80, height: 80 }} />
      <FittedImage lowPriority path="downloaded_assets/splash.png" fit="cover" style={{ width: 400, height: 800 }} />
    </>,
  );
  expect(pictures(view)).toEqual([expect.stringContaining('logo.png')]);
  // Time alone must not start the waiting picture: a second passes and only the logo is there.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(pictures(view)).toHaveLength(1);
  markFirstScreenDrawn();
  // The promise has to settle first, since its callback schedules the idle work that the pending
  // timers then run.
  await act(async () => {
    await firstScreenDrawn();
    jest.runOnlyPendingTimers();
  });
  expect(pictures(view)).toEqual([expect.stringContaining('logo.png'), expect.stringContaining('splash.png')]);
  jest.useRealTimers();
});
