import type { AnalyticsSdkPort } from '../types';
import { previewLog } from './previewLog';

/**
 * The preview's analytics SDK: prints each set-up step and event and keeps them for the
 * inspector, whose analytics channel then stands for the printed line.
 */
export function createWebAnalytics(print: (line: string) => void): AnalyticsSdkPort {
  const emit = (text: string) => {
    const line = `[analytics] ${text}`;
    previewLog.record('analytics', text, [line]);
    print(line);
  };
  return {
    apply(step) {
      const { step: name, ...value } = step;
      emit(`setup ${name} ${JSON.stringify(value)}`);
    },
    async logEvent(name, parameters) {
      emit(`${name} ${JSON.stringify(parameters)}`);
    },
  };
}
