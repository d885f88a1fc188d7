import type { AnalyticsSdkPort } from '../types';
import { previewLog } from './previewLog';

/** The preview's analytics SDK: prints each set-up step and event and keeps them for the inspector. */
export function createWebAnalytics(print: (line: string) => void): AnalyticsSdkPort {
  return {
    apply(step) {
      const { step: name, ...value } = step;
      const text = `setup ${name} ${JSON.stringify(value)}`;
      print(`[analytics] ${text}`);
      previewLog.record('analytics', text);
    },
    async logEvent(name, parameters) {
      const text = `${name} ${JSON.stringify(parameters)}`;
      print(`[analytics] ${text}`);
      previewLog.record('analytics', text);
    },
  };
}
