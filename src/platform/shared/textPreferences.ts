import type { PreferencesPort } from '../types';

/** A key-value store of texts, as AsyncStorage and localStorage are. */
export type TextStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
};

// Truth values and integers are stored as their text, the same on devices and in the preview.
// The checked reads and writes are the same calls: what differs is what the port guard answers
// when they fail (unset for the plain ones, the failure itself for the checked ones).
export function createTextPreferences(store: TextStore): PreferencesPort {
  const getBool = async (key: string) => {
    const raw = await store.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  };
  const setBool = (key: string, value: boolean) => store.set(key, String(value));
  const getInt = async (key: string) => {
    const raw = await store.get(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
    return Number(raw);
  };
  const setInt = (key: string, value: number) => store.set(key, String(Math.trunc(value)));
  return {
    getBool,
    setBool,
    getInt,
    setInt,
    readBool: getBool,
    writeBool: setBool,
    readInt: getInt,
    writeInt: setInt,
    clearAll: () => store.clear(),
  };
}
