/*
 * Keeps preferences as text in AsyncStorage: the three raw operations go to the shared text layer,
 * which builds the whole port on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from '../types';
import { createTextPreferences } from '../shared/textPreferences';

export function createNativePreferences(): PreferencesPort {
  return createTextPreferences({
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    clear: () => AsyncStorage.clear(),
  });
}
