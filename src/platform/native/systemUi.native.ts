import { BackHandler, Platform as RNPlatform } from 'react-native';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import type { SystemUiPort } from '../types';

export function createNativeSystemUi(): SystemUiPort {
  return {
    setSystemBarsHidden(hidden) {
      setStatusBarHidden(hidden, 'fade');
      if (RNPlatform.OS === 'android') NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
    },
    setBarStyles({ statusBar, navigationBar }) {
      // Both libraries name the colour of the marks: "light" icons, "dark" buttons (the native
      // side of expo-navigation-bar takes "dark" as dark buttons on a light bar).
      setStatusBarStyle(statusBar, true);
      if (RNPlatform.OS === 'android') NavigationBar.NavigationBar.setStyle(navigationBar);
    },
    closeApp() {
      // iOS offers apps no way to close themselves.
      if (RNPlatform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
  };
}
