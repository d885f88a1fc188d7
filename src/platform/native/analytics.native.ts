// Analytics on devices through Flurry, whose 20-character API keys the definitions carry.
// Every set-up step has a Flurry call; location reporting is an Android setting.
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsSdkPort } from '../types';

export function createNativeAnalytics(): AnalyticsSdkPort {
  return {
    apply(step) {
      switch (step.step) {
        case 'build':
          new Flurry.Builder().build(step.apiKey);
          return;
        case 'locationReporting':
          Flurry.setReportLocation(step.enabled);
          return;
        case 'backgroundSessions':
          Flurry.setIncludeBackgroundSessionsInMetrics(step.included);
          return;
        case 'dataSaleOptOut':
          Flurry.setDataSaleOptOut(step.optOut);
          return;
        case 'userId':
          Flurry.setUserId(step.userId);
          return;
        case 'versionName':
          Flurry.setVersionName(step.versionName);
          return;
      }
    },
    async logEvent(name, parameters) {
      Flurry.logEvent(name, parameters);
    },
  };
}
