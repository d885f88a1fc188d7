import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';
import type { ConsentPort, ConsentStatus } from '../types';

const STATUS: Readonly<Record<AdsConsentStatus, ConsentStatus>> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

export function createNativeConsent(): ConsentPort {
  return {
    async queryStatus() {
      // The status is only current after an info update.
      const info = await AdsConsent.requestInfoUpdate();
      return STATUS[info.status] ?? 'unknown';
    },
    async showFormIfRequired({ testMode, testDeviceId }) {
      const options: AdsConsentInfoOptions = { testDeviceIdentifiers: testDeviceId ? [testDeviceId] : [] };
      // Test mode places the device in the EEA so the form shows on a test device anywhere.
      if (testMode) options.debugGeography = AdsConsentDebugGeography.EEA;
      await AdsConsent.requestInfoUpdate(options);
      const info = await AdsConsent.loadAndShowConsentFormIfRequired();
      return (
        info.canRequestAds || info.status === AdsConsentStatus.OBTAINED || info.status === AdsConsentStatus.NOT_REQUIRED
      );
    },
  };
}
