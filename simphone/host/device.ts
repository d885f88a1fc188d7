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
  /** The system's font scale: 1, up to 2.0 (Android's largest). */
  fontScale: number;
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
    fontScale: 1,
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
    fontScale: 1,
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

/** A small 360 × 640 Android phone (Android 12): a 24 dp status bar without a cut-out, a 48 dp three-button bar. */
export function androidSmall(overrides: Partial<Device> = {}): Device {
  const width = 360;
  const height = 640;
  return androidPhone({
    model: 'Simulated small phone',
    osVersion: 12,
    apiLevel: 31,
    scale: 2,
    window: { width, height },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    statusBar: { x: 0, y: 0, width, height: 24 },
    navigationBar: { x: 0, y: height - 48, width, height: 48 },
    cutout: { x: 0, y: 0, width: 0, height: 0 },
    ...overrides,
  });
}

/** The small phone on its side: the three-button bar on the right. */
export function androidSmallLandscape(overrides: Partial<Device> = {}): Device {
  const width = 640;
  const height = 360;
  return androidSmall({
    window: { width, height },
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
    statusBar: { x: 0, y: 0, width, height: 24 },
    navigationBar: { x: width - 48, y: 0, width: 48, height },
    ...overrides,
  });
}

/** The iPhone on its side: no status bar, the Dynamic Island on the left, the home indicator at the bottom. */
export function iosLandscape(overrides: Partial<Device> = {}): Device {
  const width = 852;
  const height = 393;
  return iosPhone({
    window: { width, height },
    insets: { top: 0, right: 59, bottom: 21, left: 59 },
    statusBar: { x: 0, y: 0, width, height: 0 },
    navigationBar: { x: 0, y: height - 21, width, height: 21 },
    cutout: { x: 11, y: height / 2 - 63, width: 37, height: 126 },
    ...overrides,
  });
}
