/*
 * Checks which kinds of ad unit start the ad SDK and that all three ask for consent, against a
 * fake platform that records SDK calls and printed lines. Jest's fake timers let a test place
 * itself just before and just after the SDK's start delay ends.
 */
import type { AdUnit } from '@/definition/model';
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { initializeSdk, needsConsent } from './adUnits';

const banner: AdUnit = { kind: 'banner', unitId: 'b-1' };
const interstitial: AdUnit = { kind: 'interstitial', unitId: 'i-1' };
const native: AdUnit = { kind: 'native', unitId: 'n-1', flag: false };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('initializeSdk', () => {
  it.each([banner, interstitial])('starts the ad SDK for a $kind unit and waits for it', async (unit) => {
    const platform = createFakePlatform({ adInitDelayMs: 500 });
    let answer: boolean | undefined;
    void initializeSdk(unit, platform).then((a) => (answer = a));
    // One millisecond short of the 500 ms delay the promise must still be open, which proves that
    // the start is awaited.
    await jest.advanceTimersByTimeAsync(499);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(platform.calls).toEqual(['adInitialize']);
  });

  it('answers false for a native unit without touching the SDK', async () => {
    // Timers never advance in this test, so if a native unit did wait for the SDK, the await below
    // would hang instead of answering.
    const platform = createFakePlatform({ adInitDelayMs: Infinity });
    await expect(initializeSdk(native, platform)).resolves.toBe(false);
    expect(platform.calls).toEqual([]);
    expect(platform.printed).toEqual([]);
  });
});

describe('needsConsent', () => {
  it.each([banner, interstitial, native])('asks for consent for a $kind unit', (unit) => {
    expect(needsConsent(unit)).toBe(true);
  });
});
