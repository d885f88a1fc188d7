import type { Platform } from '@/platform/types';

/**
 * Asks for ad consent where the consent component wants it; answers whether ads may be requested.
 * Android lets the component decide in one step; elsewhere the status is read first so that an
 * answered or unneeded request shows and prints nothing.
 */
export async function consentFlow(
  platform: Pick<Platform, 'os' | 'consent' | 'console'>,
  testDeviceId: string,
): Promise<boolean> {
  const { consent, console } = platform;
  const showForm = async () => {
    const answer = await consent.showFormIfRequired({ testMode: false, testDeviceId });
    console.print(`GDPR dialog value is ${answer}`);
    return answer;
  };
  try {
    if (platform.os === 'android') return await showForm();
    const status = await consent.queryStatus();
    if (status === 'unknown' || status === 'required') return await showForm();
    return true;
  } catch (error) {
    console.print(error instanceof Error ? error.message : String(error));
    return false;
  }
}
