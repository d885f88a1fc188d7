import type { PreferencesPort } from '../types';
import { createTextPreferences } from '../shared/textPreferences';
import { previewLog } from './previewLog';

// Stored as AsyncStorage stores them on the web: bare localStorage; every write is logged.
export function createWebPreferences(): PreferencesPort {
  return createTextPreferences({
    get: async (key) => window.localStorage.getItem(key),
    async set(key, value) {
      window.localStorage.setItem(key, value);
      previewLog.record('preferences', `${key} = ${value}`);
    },
    async clear() {
      window.localStorage.clear();
      previewLog.record('preferences', 'all keys cleared');
    },
  });
}
