/*
 * Checks that starting the ad SDK completes on its answer, on a failure or at the three-second
 * limit, whichever comes first, and prints one outcome. Fake timers set the SDK's delay against
 * the limit.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import type { AdapterStatus } from '@/platform/types';
import { startAdNetworkSdk } from './startAdNetworkSdk';

const adapters: AdapterStatus[] = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 'ready', latency: 12 },
  { name: 'com.example.Mediation', description: 'Timeout', state: 'notReady', latency: 0 },
];
/**
 * Each adapter prints a heading and its own line, so two adapters give four lines; state and
 * latency are not printed.
 */
const adapterLines = [
  ':::Admob adapters:::',
  'com.google.android.gms.ads.MobileAds::Ready',
  ':::Admob adapters:::',
  'com.example.Mediation::Timeout',
];
const timeoutLines = [':::Admob initialize timeout:::'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startAdNetworkSdk', () => {
  it.each([
    ['an answer in time', 1000, 1000, adapterLines],
    ['an answer just inside the limit', 2999, 2999, adapterLines],
    ['an answer after the limit', 5000, 3000, timeoutLines],
    ['no answer at all', Infinity, 3000, timeoutLines],
  ])('completes on %s', async (_case, delay, completesAt, lines) => {
    const platform = createFakePlatform({ adapters, adInitDelayMs: delay });
    let done = false;
    void startAdNetworkSdk(platform).then(() => (done = true));

    // Checks both sides of the expected moment: a 5000 ms answer must leave the promise open at
    // 2999 ms and complete at 3000.
    await jest.advanceTimersByTimeAsync(completesAt - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    // A late answer prints nothing more once the limit has been reported.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.printed).toEqual(lines);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no app id'))],
    [
      'throws',
      () => {
        throw new Error('no app id');
      },
    ],
  ])('reports the time-out line at once when the start %s', async (_case, initialize) => {
    const platform = createFakePlatform();
    // Replaces the fake's start so that it fails as a rejected promise or as a direct throw, which
    // must end alike.
    platform.adNetwork.initialize = initialize as () => Promise<AdapterStatus[]>;
    let done = false;
    void startAdNetworkSdk(platform).then(() => (done = true));
    // No time passes here, so completion must come from the failure itself, not from the limit's
    // timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(platform.printed).toEqual(timeoutLines);
  });
});
