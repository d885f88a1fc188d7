/*
 * Checks that the analytics adapter turns each set-up step into one Flurry call with the right
 * argument. The SDK is replaced by functions that append their name and arguments to a shared
 * list, which the test compares as a whole after driving the adapter.
 */
import Flurry from 'react-native-flurry-sdk';
import { createNativeAnalytics } from './analytics.native';

jest.mock('react-native-flurry-sdk', () => {
  // Lives inside the factory because Jest hoists the mock above the imports, ahead of the file's
  // own constants. It is exposed as an extra export so the test can reach it.
  const calls: unknown[][] = [];
  class Builder {
    build(...args: unknown[]) {
      calls.push(['build', ...args]);
    }
  }
  const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
  return {
    __esModule: true,
    calls,
    default: {
      Builder,
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: record('logEvent'),
    },
  };
});

const calls = (jest.requireMock('react-native-flurry-sdk') as { calls: unknown[][] }).calls;

describe('Flurry analytics adapter', () => {
  it('maps each set-up step and event onto its Flurry call, in order', async () => {
    const sdk = createNativeAnalytics();
    sdk.apply({ step: 'build', apiKey: 'QG7ANDROID0KEY000001' });
    sdk.apply({ step: 'locationReporting', enabled: false });
    sdk.apply({ step: 'backgroundSessions', included: false });
    sdk.apply({ step: 'dataSaleOptOut', optOut: true });
    sdk.apply({ step: 'userId', userId: '3141592' });
    sdk.apply({ step: 'versionName', versionName: '2.2.1' });
    await sdk.logEvent('v3-navigation', { to: 'HtmlPage' });
    // Comparing the full list also catches a call that is extra, missing or out of order.
    expect(calls).toEqual([
      ['build', 'QG7ANDROID0KEY000001'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '3141592'],
      ['setVersionName', '2.2.1'],
      ['logEvent', 'v3-navigation', { to: 'HtmlPage' }],
    ]);
    expect(Flurry.Builder).toBeDefined();
  });
});
