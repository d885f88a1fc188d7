import type { Platform, TrackingPermission } from '@/platform/types';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The numbers the tracking server and stored preferences use for each status. */
export const TRACKING_STATUS_CODES: Readonly<Record<TrackingStatus, 0 | 1 | 2 | 3 | 4>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
  notSupported: 4,
};

const FROM_PERMISSION: Readonly<Record<TrackingPermission, TrackingStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'notDetermined',
  restricted: 'restricted',
  unavailable: 'notSupported',
};

/** Asks the system for tracking authorization; a failed request counts as not yet determined. */
export async function requestTrackingAuthorization(platform: Pick<Platform, 'tracking'>): Promise<TrackingStatus> {
  try {
    return FROM_PERMISSION[await platform.tracking.request()];
  } catch {
    return 'notDetermined';
  }
}
