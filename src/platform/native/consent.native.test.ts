// The real module's names and types; at run time they are the hand mock's.
import {
  AdsConsent as RealAdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';
import { createNativeConsent } from './consent.native';
import { resetGoogleMobileAdsMock } from './__mocks__/googleMobileAds';

/**
 * The cast changes only the types: these are the same functions the adapter calls, so an answer
 * set here reaches it.
 */
const AdsConsent = {
  requestInfoUpdate: jest.mocked(RealAdsConsent.requestInfoUpdate),
  loadAndShowConsentFormIfRequired: jest.mocked(RealAdsConsent.loadAndShowConsentFormIfRequired),
};

/**
 * Ads are disallowed by default, so a positive answer in a test must come from the status unless
 * the test says otherwise.
 */
const consentInfo = (status: AdsConsentStatus, canRequestAds = false): AdsConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: true,
});

// Clears answers and recorded calls, on which the "not called" checks below depend.
beforeEach(() => resetGoogleMobileAdsMock());

describe('createNativeConsent().queryStatus', () => {
  it.each([
    [AdsConsentStatus.UNKNOWN, 'unknown'],
    [AdsConsentStatus.REQUIRED, 'required'],
    [AdsConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdsConsentStatus.OBTAINED, 'obtained'],
  ])('maps %s to %s after an info update', async (status, expected) => {
    AdsConsent.requestInfoUpdate.mockResolvedValue(consentInfo(status));
    await expect(createNativeConsent().queryStatus()).resolves.toBe(expected);
    // Asking for the status must not put a form in front of the user.
    expect(AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });
});

describe('createNativeConsent().showFormIfRequired', () => {
  // Columns are the status after the form, whether ads may be requested, and the expected answer.
  // Either one can suffice: REQUIRED gives false with ads disallowed but true once they are
  // allowed, while OBTAINED gives true even with ads disallowed.
  it.each([
    [AdsConsentStatus.OBTAINED, false, true],
    [AdsConsentStatus.NOT_REQUIRED, false, true],
    [AdsConsentStatus.REQUIRED, false, false],
    [AdsConsentStatus.UNKNOWN, false, false],
    [AdsConsentStatus.REQUIRED, true, true],
  ])('answers from the status after the form: %s, ads allowed %s → %s', async (status, canRequestAds, expected) => {
    AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(consentInfo(status, canRequestAds));
    await expect(createNativeConsent().showFormIfRequired({ testMode: false, testDeviceId: 'DEVICE' })).resolves.toBe(
      expected,
    );
  });

  it('updates the info with the test device before showing the form', async () => {
    // Both mocks write to one list, which proves the order of the two calls and not merely that
    // each happened.
    const order: string[] = [];
    AdsConsent.requestInfoUpdate.mockImplementation(async (options) => {
      order.push(`update ${JSON.stringify(options)}`);
      return consentInfo(AdsConsentStatus.REQUIRED);
    });
    AdsConsent.loadAndShowConsentFormIfRequired.mockImplementation(async () => {
      order.push('form');
      return consentInfo(AdsConsentStatus.OBTAINED, true);
    });
    await createNativeConsent().showFormIfRequired({ testMode: false, testDeviceId: 'DEVICE' });
    // The serialised options also show that no debug geography is sent outside test mode.
    expect(order).toEqual(['update {"testDeviceIdentifiers":["DEVICE"]}', 'form']);
  });

  it('places a test-mode device in the EEA', async () => {
    await createNativeConsent().showFormIfRequired({ testMode: true, testDeviceId: 'DEVICE' });
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['DEVICE'],
      debugGeography: AdsConsentDebugGeography.EEA,
    });
  });

  it('passes a failure of the component on', async () => {
    AdsConsent.requestInfoUpdate.mockRejectedValue(new Error('Publisher misconfiguration'));
    // The adapter catches nothing, so the caller gets the original error and has to handle it.
    await expect(createNativeConsent().showFormIfRequired({ testMode: false, testDeviceId: '' })).rejects.toThrow(
      'Publisher misconfiguration',
    );
    // The rejected update ends the method before the form is reached.
    expect(AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });
});
