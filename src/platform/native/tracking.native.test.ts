/*
 * Checks how the tracking port turns the library's permission answers into its own, with the
 * library mocked. Each case sets the mocked answers, then builds the port with an explicit system
 * name, so the platform the tests run on plays no part.
 */
import {
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import type { TrackingPermission } from '../types';
import { createNativeTracking } from './tracking.native';

// Jest hoists this above the imports, so the adapter gets the same doubles; its switch reads
// PermissionStatus, which must therefore be here too.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const request = jest.mocked(requestTrackingPermissionsAsync);
const available = jest.mocked(isAvailable);

const response = (status: PermissionStatus): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status !== PermissionStatus.DENIED,
  expires: 'never',
});

beforeEach(() => {
  request.mockReset();
  // One case below sets this to false, and that answer would otherwise stay for later tests.
  available.mockReturnValue(true);
});

describe('createNativeTracking', () => {
  it.each<[PermissionStatus, TrackingPermission]>([
    [PermissionStatus.GRANTED, 'granted'],
    [PermissionStatus.DENIED, 'denied'],
    [PermissionStatus.UNDETERMINED, 'undetermined'],
  ])('on iOS maps %s to %s', async (status, expected) => {
    request.mockResolvedValue(response(status));
    await expect(createNativeTracking('ios').request()).resolves.toBe(expected);
  });

  it.each([
    ['Android', 'android', true],
    ['iOS without the tracking module', 'ios', false],
  ])('answers unavailable on %s without asking', async (_case, os, moduleAvailable) => {
    available.mockReturnValue(moduleAvailable);
    await expect(createNativeTracking(os).request()).resolves.toBe('unavailable');
    expect(request).not.toHaveBeenCalled();
  });
});
