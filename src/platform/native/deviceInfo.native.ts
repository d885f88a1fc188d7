/*
 * Answers the platform API level that expo-device reports, wrapped in a promise.
 */
import * as Device from 'expo-device';
import type { DeviceInfoPort } from '../types';

export function createNativeDeviceInfo(): DeviceInfoPort {
  return { androidSdkLevel: async () => Device.platformApiLevel };
}
