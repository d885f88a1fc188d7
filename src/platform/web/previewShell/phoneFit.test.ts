/*
 * Checks the scale against the layout's own constants over a range of window sizes: the frame must
 * fit the height and leave the inspector its minimum width.
 */
import { frameSize, phoneScale, SHELL_GAP, SHELL_PADDING, INSPECTOR_MIN_WIDTH } from './phoneFit';

const PHONE = { width: 412, height: 915 };

describe('the phone frame fitted to the window', () => {
  it.each([
    [{ width: 900, height: 700 }],
    [{ width: 1024, height: 768 }],
    [{ width: 1280, height: 720 }],
    [{ width: 1280, height: 900 }],
    [{ width: 900, height: 1440 }],
    [{ width: 1920, height: 1080 }],
    [{ width: 2560, height: 1440 }],
  ])('shows the whole frame in %o, the inspector beside it', (window) => {
    // For 900 × 700 the height decides: (700 - 32) / 943 is about 0.71, while the width would
    // allow 472 / 440. The 1e-9 absorbs floating-point rounding.
    const scale = phoneScale(window, PHONE);
    const frame = frameSize(PHONE);
    expect(frame.height * scale).toBeLessThanOrEqual(window.height - 2 * SHELL_PADDING + 1e-9);
    expect(window.width - 2 * SHELL_PADDING - SHELL_GAP - frame.width * scale).toBeGreaterThanOrEqual(INSPECTOR_MIN_WIDTH - 1e-9);
    expect(scale).toBeLessThanOrEqual(1);
  });

  it('never enlarges the phone, and scales a tall phone further', () => {
    expect(phoneScale({ width: 2560, height: 1440 }, PHONE)).toBe(1);
    expect(phoneScale({ width: 1280, height: 720 }, { width: 412, height: 1400 })).toBeLessThan(phoneScale({ width: 1280, height: 720 }, PHONE));
  });
});
