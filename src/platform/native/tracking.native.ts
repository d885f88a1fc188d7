import { Platform as RNPlatform } from 'react-native';
import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingAuthorizationPort } from '../types';

/**
 * App tracking authorization exists on iOS only; the library answers "granted" elsewhere, which
 * would read as a user's choice, so other systems answer "unavailable". iOS reports a
 * restricted device as denied, so "restricted" never comes from here.
 */
export function createNativeTracking(os: string = RNPlatform.OS): TrackingAuthorizationPort {
  return {
    async request() {
      if (os !== 'ios' || !isAvailable()) return 'unavailable';
      const { status } = await requestTrackingPermissionsAsync();
      switch (status) {
        case PermissionStatus.GRANTED:
          return 'granted';
        case PermissionStatus.DENIED:
          return 'denied';
        default:
          return 'undetermined';
      }
    },
  };
}
