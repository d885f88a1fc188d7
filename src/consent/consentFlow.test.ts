/*
 * Runs the consent flow against a fake platform and checks what it resolves to and what it prints,
 * and, where nothing fails, which platform calls it made and in what order. The cases follow the
 * branches of the flow: a settled status ends it early, an open one leads to the form, Android
 * goes to the form directly, and an error at either step becomes a printed line and false.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import type { ConsentStatus, OperatingSystem } from '@/platform/types';
import { consentFlow } from './consentFlow';

const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

describe('consentFlow', () => {
  it.each<[OperatingSystem, ConsentStatus]>([
    ['ios', 'obtained'],
    ['ios', 'notRequired'],
    ['web', 'obtained'],
  ])('on %s with status %s completes true without a form or a line', async (os, consentStatus) => {
    // The form would answer false here, so a result of true can only come from the status and not
    // from a form shown by mistake.
    const platform = createFakePlatform({ os, consentStatus, consentAnswer: false });
    await expect(consentFlow(platform, TEST_DEVICE)).resolves.toBe(true);
    expect(platform.calls).toEqual(['consentStatus']);
    expect(platform.printed).toEqual([]);
  });

  it.each<[OperatingSystem, ConsentStatus, boolean]>([
    ['ios', 'unknown', true],
    ['ios', 'required', false],
    ['web', 'required', true],
  ])('on %s with status %s shows the form and completes with its answer %s', async (os, consentStatus, answer) => {
    const platform = createFakePlatform({ os, consentStatus, consentAnswer: answer });
    // The spy has no replacement body, so the fake's own method still runs and records
    // 'consentForm', while the spy keeps the arguments.
    const form = jest.spyOn(platform.consent, 'showFormIfRequired');
    await expect(consentFlow(platform, TEST_DEVICE)).resolves.toBe(answer);
    expect(platform.calls).toEqual(['consentStatus', 'consentForm']);
    expect(form).toHaveBeenCalledWith({ testMode: false, testDeviceId: TEST_DEVICE });
    expect(platform.printed).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it.each([true, false])('on Android asks the form directly and completes with %s', async (answer) => {
    // Status 'obtained' would end the flow with true on iOS. Here the answer still decides,
    // because Android never reads the status.
    const platform = createFakePlatform({ os: 'android', consentStatus: 'obtained', consentAnswer: answer });
    await expect(consentFlow(platform, TEST_DEVICE)).resolves.toBe(answer);
    expect(platform.calls).toEqual(['consentForm']);
    expect(platform.printed).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it.each<[string, OperatingSystem, 'queryStatus' | 'showFormIfRequired']>([
    ['the status query', 'ios', 'queryStatus'],
    ['the form', 'ios', 'showFormIfRequired'],
    ['the form', 'android', 'showFormIfRequired'],
  ])('prints the error and completes false when %s fails on %s', async (_case, os, step) => {
    const platform = createFakePlatform({ os, consentStatus: 'required' });
    // The replaced step rejects before any answer exists, so the error's message is the sole
    // printed line and no dialog value precedes it. Status 'required' is what lets the iOS flow
    // get as far as the form.
    jest.spyOn(platform.consent, step).mockRejectedValue(new Error('Consent form unavailable'));
    await expect(consentFlow(platform, TEST_DEVICE)).resolves.toBe(false);
    expect(platform.printed).toEqual(['Consent form unavailable']);
  });
});
