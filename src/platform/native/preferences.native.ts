import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from '../types';

// Values are stored as text, the same form the web preview uses.
export function createNativePreferences(): PreferencesPort {
  return {
    async getBool(key) {
      const raw = await AsyncStorage.getItem(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    setBool: (key, value) => AsyncStorage.setItem(key, String(value)),
    async getInt(key) {
      const raw = await AsyncStorage.getItem(key);
      if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
      return Number(raw);
    },
    setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
    clearAll: () => AsyncStorage.clear(),
  };
}
