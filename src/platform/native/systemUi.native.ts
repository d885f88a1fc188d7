import { BackHandler, Platform as RNPlatform } from 'react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import type { SystemUiPort } from '../types';

export function createNativeSystemUi(): SystemUiPort {
  return {
    setSystemBarsHidden(hidden) {
      setStatusBarHidden(hidden, 'fade');
      if (RNPlatform.OS === 'android') NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
    },
    closeApp() {
      // iOS offers apps no way to close themselves.
      if (RNPlatform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
  };
}
