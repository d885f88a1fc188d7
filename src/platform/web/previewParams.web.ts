import { readTrackingOptions, type TrackingOptions } from './trackingOptions.web';

/** The preview's run options, read from the page's URL (documented in the README). */
export type PreviewParams = {
  seed: number | undefined;
  /** `ads=` comma list: nofill, slowstart, showfail, nativeerror, nativeerrorafterload. */
  ads: Set<string>;
  /** `consent=required|notrequired` forces the consent status. */
  consent: 'required' | 'notRequired' | undefined;
  /** `tracking=` and the `tracking…=` answer options of the simulated tracking server. */
  tracking: TrackingOptions;
  /** Drawn inside the builder's shell, which reads the state panel. */
  embedded: boolean;
  /** `crash=sentry` sends crash reports through the real client; otherwise they are simulated. */
  crash: 'simulated' | 'sentry';
  os: 'web';
};

const CONSENT: Record<string, PreviewParams['consent']> = { required: 'required', notrequired: 'notRequired' };

export function readPreviewParams(search: string = typeof window === 'undefined' ? '' : window.location.search): PreviewParams {
  const params = new URLSearchParams(search);
  const seedText = params.get('seed');
  const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : undefined;
  const ads = new Set((params.get('ads') ?? '').split(',').filter(Boolean));
  const consent = CONSENT[(params.get('consent') ?? '').toLowerCase()];
  const crash = (params.get('crash') ?? '').toLowerCase() === 'sentry' ? 'sentry' : 'simulated';
  return { seed, ads, consent, tracking: readTrackingOptions(params), embedded: params.has('embedded'), crash, os: 'web' };
}
