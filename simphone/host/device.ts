// The phone being simulated: its window, system bars and cut-out in density-independent pixels.
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Device {
  platform: 'android' | 'ios';
  model: string;
  osVersion: string | number;
  apiLevel: number;
  scale: number;
  window: { width: number; height: number };
  /** What the safe-area module reports: the system bars and the cut-out. */
  insets: { top: number; right: number; bottom: number; left: number };
  statusBar: Rect;
  /** The three-button navigation bar (Android) or the home indicator (iOS). */
  navigationBar: Rect;
  cutout: Rect;
  appState: 'active' | 'inactive' | 'background';
  colorScheme: 'light' | 'dark';
}

/** A 412 × 915 Android phone drawn edge to edge (Android 15): a 48 dp status bar round a hole-punch camera and a 48 dp three-button bar. */
export function androidPhone(overrides: Partial<Device> = {}): Device {
  const width = 412;
  const height = 915;
  return {
    platform: 'android',
    model: 'Simulated Pixel',
    osVersion: 15,
    apiLevel: 35,
    scale: 2.625,
    window: { width, height },
    insets: { top: 48, right: 0, bottom: 48, left: 0 },
    statusBar: { x: 0, y: 0, width, height: 48 },
    navigationBar: { x: 0, y: height - 48, width, height: 48 },
    cutout: { x: width / 2 - 16, y: 8, width: 32, height: 32 },
    appState: 'active',
    colorScheme: 'light',
    ...overrides,
  };
}

/** A 393 × 852 iPhone: the status bar round the Dynamic Island and the home indicator. */
export function iosPhone(overrides: Partial<Device> = {}): Device {
  const width = 393;
  const height = 852;
  return {
    platform: 'ios',
    model: 'iPhone16,1',
    osVersion: '18.2',
    apiLevel: 0,
    scale: 3,
    window: { width, height },
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
    statusBar: { x: 0, y: 0, width, height: 59 },
    navigationBar: { x: 0, y: height - 34, width, height: 34 },
    cutout: { x: width / 2 - 63, y: 11, width: 126, height: 37 },
    appState: 'active',
    colorScheme: 'light',
    ...overrides,
  };
}

/** The Android phone turned on its side: the camera cut-out on the left, the three-button bar on the right. */
export function androidLandscape(overrides: Partial<Device> = {}): Device {
  const width = 915;
  const height = 412;
  return androidPhone({
    window: { width, height },
    insets: { top: 24, right: 48, bottom: 0, left: 48 },
    statusBar: { x: 0, y: 0, width, height: 24 },
    navigationBar: { x: width - 48, y: 0, width: 48, height },
    cutout: { x: 8, y: height / 2 - 16, width: 32, height: 32 },
    ...overrides,
  });
}
