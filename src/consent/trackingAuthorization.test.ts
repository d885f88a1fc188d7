/*
 * Checks how the system's tracking answer becomes a status and then a number, with a fake platform
 * giving the answer. The request never rejects towards its caller: a failure comes back as an
 * ordinary status.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import type { TrackingPermission } from '@/platform/types';
import { requestTrackingAuthorization, TRACKING_STATUS_CODES, type TrackingStatus } from './trackingAuthorization';

describe('requestTrackingAuthorization', () => {
  it.each<[TrackingPermission, TrackingStatus, number]>([
    ['undetermined', 'notDetermined', 0],
    ['restricted', 'restricted', 1],
    ['denied', 'denied', 2],
    ['granted', 'authorized', 3],
    ['unavailable', 'notSupported', 4],
  ])('maps the answer %s to %s (%d)', async (trackingAnswer, status, code) => {
    const platform = createFakePlatform({ trackingAnswer });
    const answer = await requestTrackingAuthorization(platform);
    expect(answer).toBe(status);
    // The code is looked up by the returned status, so each row runs through both tables:
    // 'granted' becomes 'authorized', which becomes 3.
    expect(TRACKING_STATUS_CODES[answer]).toBe(code);
    expect(platform.calls).toEqual(['trackingAuthorization']);
  });

  it('answers notDetermined when the request fails', async () => {
    const platform = createFakePlatform();
    // Replacing the method on this test's own fake makes the awaited request reject, which the
    // function turns into the same status as an undecided user.
    platform.tracking.request = () => Promise.reject(new Error('module missing'));
    await expect(requestTrackingAuthorization(platform)).resolves.toBe('notDetermined');
  });
});
