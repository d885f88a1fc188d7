import type { PreferencesPort } from '../types';
import { previewLog } from './previewLog';

// Stored as AsyncStorage stores them on the web: bare localStorage, values as text.
function read(key: string): string | null {
  return window.localStorage.getItem(key);
}

function write(key: string, value: string): void {
  window.localStorage.setItem(key, value);
  previewLog.record('preferences', `${key} = ${value}`);
}

export function createWebPreferences(): PreferencesPort {
  return {
    async getBool(key) {
      const raw = read(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    async setBool(key, value) {
      write(key, String(value));
    },
    async getInt(key) {
      const raw = read(key);
      if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
      return Number(raw);
    },
    async setInt(key, value) {
      write(key, String(Math.trunc(value)));
    },
    async clearAll() {
      window.localStorage.clear();
      previewLog.record('preferences', 'all keys cleared');
    },
  };
}
