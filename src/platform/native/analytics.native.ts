import type { AnalyticsSdkPort } from '../types';

/** Analytics on devices: prints each set-up step and event until an SDK adapter is chosen. */
export function createNativeAnalytics(print: (line: string) => void): AnalyticsSdkPort {
  return {
    apply(step) {
      print(`[analytics] setup ${JSON.stringify(step)}`);
    },
    async logEvent(name, parameters) {
      print(`[analytics] ${name} ${JSON.stringify(parameters)}`);
    },
  };
}
