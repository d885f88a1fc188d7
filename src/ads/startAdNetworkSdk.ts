import type { AdapterStatus, Platform } from '@/platform/types';

export const AD_SDK_START_LIMIT_MS = 3000;

const TIMEOUT_LINE = ':::Admob initialize timeout:::';

/**
 * Starts the ad SDK and waits for it at most three seconds. A late or failed start is only
 * reported: the SDK keeps starting in the background and ads simply load later.
 */
export function startAdNetworkSdk(platform: Pick<Platform, 'adNetwork' | 'clock' | 'console'>): Promise<void> {
  const { adNetwork, clock, console } = platform;
  return new Promise<void>((resolve) => {
    let settled = false;
    const finish = (lines: string[]) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      for (const line of lines) console.print(line);
      resolve();
    };
    const timer = clock.setTimeout(() => finish([TIMEOUT_LINE]), AD_SDK_START_LIMIT_MS);

    let started: Promise<AdapterStatus[]>;
    try {
      started = adNetwork.initialize();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (adapters) => finish(adapters.flatMap((a) => [':::Admob adapters:::', `${a.name}::${a.description}`])),
      () => finish([TIMEOUT_LINE]),
    );
  });
}
