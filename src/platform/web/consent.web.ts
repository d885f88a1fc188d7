import type { ConsentPort } from '../types';
import { previewLog } from './previewLog';

/** The preview's consent component. */
export function createWebConsent(): ConsentPort {
  return {
    async queryStatus() {
      previewLog.record('consent', 'status: notRequired');
      return 'notRequired';
    },
    async showFormIfRequired() {
      previewLog.record('consent', 'form not required');
      return true;
    },
  };
}
