import type { UrlLauncherPort } from '@/platform/types';

/** Hands an address to the platform, or fails with "Could not launch " and the address. */
export async function openExternalLink(launcher: UrlLauncherPort, url: string): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** A stored e-mail address without a scheme is no address a launcher opens: give it "mailto:". */
export function contactAddress(stored: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(stored) ? stored : `mailto:${stored}`;
}
