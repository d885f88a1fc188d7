import type { PreferencesPort } from '../types';

/** A key-value store of texts, as AsyncStorage and localStorage are. */
export type TextStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
};

// Truth values and integers are stored as their text, the same on devices and in the preview.
export function createTextPreferences(store: TextStore): PreferencesPort {
  return {
    async getBool(key) {
      const raw = await store.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    setBool: (key, value) => store.set(key, String(value)),
    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
      return Number(raw);
    },
    setInt: (key, value) => store.set(key, String(Math.trunc(value))),
    clearAll: () => store.clear(),
  };
}
