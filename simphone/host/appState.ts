// The app sent to the background and brought back, with the AppState events each platform's
// module sends: Android's onHostPause/onHostResume, iOS's resign-active, background and active.
import type { Phone } from './phone';

function change(phone: Phone, state: 'active' | 'inactive' | 'background') {
  if (phone.device.appState === state) return;
  phone.device.appState = state;
  phone.emitDeviceEvent('appStateDidChange', { app_state: state });
}

export async function sendToBackground(phone: Phone): Promise<void> {
  if (phone.device.platform === 'ios') {
    change(phone, 'inactive');
    await phone.advance(300);
  }
  change(phone, 'background');
  await phone.advance(0);
}

export async function bringToForeground(phone: Phone): Promise<void> {
  // iOS's will-enter-foreground reports "background" again (no change); becoming active follows.
  change(phone, 'active');
  await phone.advance(0);
}
