// Which addresses the phone's other apps open, and what the system lets the app learn of them:
// Android 11 and later show the app only the handlers its manifest's `<queries>` names, iOS
// answers canOpenURL only for the schemes of LSApplicationQueriesSchemes (http and https aside).
import type { Device } from './device';
import type { NativeProject } from './nativeProject';

/** The schemes the phone has an app for: browser, mail, phone, messages and the platform's store. */
const HANDLED = { android: new Set(['https', 'http', 'mailto', 'tel', 'sms', 'market']), ios: new Set(['https', 'http', 'mailto', 'tel', 'sms', 'itms-apps']) };

const schemeOf = (url: string) => /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];

export interface Launcher {
  /** What the platform's canOpenURL answers; throws where React Native rejects. */
  canOpen(url: string): boolean;
  /** Whether openURL finds an app for the address (no declaration needed to open one). */
  opens(url: string): boolean;
}

export function launcherOf(project: NativeProject, device: Device): Launcher {
  const handled = HANDLED[device.platform];
  // openURL normalises the scheme to lower case (Uri.normalizeScheme, NSURL) before the system looks.
  const opens = (url: string) => handled.has(schemeOf(url)?.toLowerCase() ?? '');
  if (device.platform === 'android') {
    // canOpenURL resolves Uri.parse(url) as it is: an intent filter's scheme is matched case-sensitively.
    const visible = (scheme: string) => device.apiLevel < 30 || project.queriedSchemes.includes(scheme);
    return { opens, canOpen: (url) => !!schemeOf(url) && handled.has(schemeOf(url)!) && visible(schemeOf(url)!) };
  }
  return {
    opens,
    canOpen(url) {
      const scheme = schemeOf(url);
      if (!scheme) return false;
      const lower = scheme.toLowerCase();
      if (lower === 'http' || lower === 'https') return handled.has(lower);
      if (project.queriedSchemes.includes(scheme) || project.queriedSchemes.includes(lower)) return handled.has(lower);
      // RCTLinkingManager's answer when the system says NO for a scheme the app did not declare.
      throw new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`);
    },
  };
}
