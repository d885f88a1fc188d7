// How the preview's tracking server answers, read from the preview's address.

export type TrackingAnswer = {
  /** "isEnabled" of the ping answer. */
  adsOn: boolean;
  /** "interstitialDelay", left out when null. */
  interstitialDelayMs: number | null;
  /** "splashDelayMin" and "splashDelayMax", left out when null. */
  splashRange: { min: number; max: number } | null;
  /** `fail`: no answer at all, as without network; `slow`: the answer comes after 10 seconds. */
  mode: 'answer' | 'fail' | 'slow';
  /** The key the server checks reports with; null means the app definition's key. */
  serverKey: string | null;
};

export type TrackingOptions = { real: boolean; answer: TrackingAnswer };

const wholeNumber = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

/** `tracking=real|adsoff|fail|slow` (comma list), `trackingInterval=MS`, `trackingSplash=MIN-MAX`, `trackingKey=KEY`. */
export function readTrackingOptions(params: URLSearchParams): TrackingOptions {
  const flags = new Set((params.get('tracking') ?? '').toLowerCase().split(',').filter(Boolean));
  const splash = /^(\d+)-(\d+)$/.exec(params.get('trackingSplash') ?? '');
  return {
    real: flags.has('real'),
    answer: {
      adsOn: !flags.has('adsoff'),
      interstitialDelayMs: wholeNumber(params.get('trackingInterval')),
      splashRange: splash ? { min: Number(splash[1]), max: Number(splash[2]) } : null,
      mode: flags.has('fail') ? 'fail' : flags.has('slow') ? 'slow' : 'answer',
      serverKey: params.get('trackingKey') || null,
    },
  };
}
