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
  /** The app's size in the workbench's phone frame, in CSS px (`phoneWidth=`, `phoneHeight=`). */
  phone: { width: number; height: number };
  /** `frame=off` shows the app alone on a wide screen. */
  framed: boolean;
  /** One line per option value the preview could not use, naming what it used instead. */
  notes: string[];
  os: 'web';
};

const AD_OPTIONS = ['nofill', 'slowstart', 'showfail', 'nativeerror', 'nativeerrorafterload'];
const TRACKING_FLAGS = ['real', 'adsoff', 'fail', 'slow'];
const CONSENT: Record<string, PreviewParams['consent']> = { required: 'required', notrequired: 'notRequired' };

/**
 * Phone sizes in CSS px: from the narrowest phone screen in use (a folding phone's 280 px cover
 * screen) to 600, where Android's own layout classes end the phone and begin the small tablet;
 * from the 480 px of the first 3:2 phones to 1400, a little more than the tallest 21:9 phone
 * at 600 px wide. The frame scales to the window, so a tall phone still fits.
 */
export const PHONE_WIDTH = { min: 280, max: 600, default: 412 };
export const PHONE_HEIGHT = { min: 480, max: 1400, default: 915 };

const KNOWN = new Set([
  'seed',
  'ads',
  'consent',
  'tracking',
  'trackingInterval',
  'trackingSplash',
  'trackingKey',
  'crash',
  'embedded',
  'frame',
  'phoneWidth',
  'phoneHeight',
]);

const WHOLE = /^\d+$/;
const given = (name: string, value: string) => `${name}=${value}`;

function phoneSize(params: URLSearchParams, name: string, range: typeof PHONE_WIDTH, notes: string[]): number {
  const text = params.get(name);
  if (text === null) return range.default;
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) {
    notes.push(`${given(name, text)}: not a number of CSS px; ${range.default} used`);
    return range.default;
  }
  const used = Math.min(range.max, Math.max(range.min, Math.round(value)));
  if (value < range.min || value > range.max) notes.push(`${given(name, text)}: a phone is ${range.min} to ${range.max} CSS px; ${used} used`);
  else if (used !== value) notes.push(`${given(name, text)}: not a whole number of CSS px; ${used} used`);
  return used;
}

/** The comma list of `name`, each value not in `known` named in a note. */
function flagList(params: URLSearchParams, name: string, known: readonly string[], lowerCase: boolean, notes: string[]): Set<string> {
  const text = params.get(name) ?? '';
  const values = (lowerCase ? text.toLowerCase() : text).split(',').map((v) => v.trim()).filter(Boolean);
  for (const value of values) {
    if (!known.includes(value)) notes.push(`${given(name, value)}: not one of ${known.join(', ')}; ignored`);
  }
  return new Set(values.filter((v) => known.includes(v)));
}

export function readPreviewParams(search: string = typeof window === 'undefined' ? '' : window.location.search): PreviewParams {
  const params = new URLSearchParams(search);
  const notes: string[] = [];
  for (const name of new Set(params.keys())) {
    const [first, ...again] = params.getAll(name);
    if (!KNOWN.has(name)) notes.push(`${given(name, first)}: no such option; ignored`);
    else for (const value of again) notes.push(`${given(name, value)}: ${name} given again; the first, ${given(name, first)}, used`);
  }
  const seedText = params.get('seed');
  const seed = seedText !== null && WHOLE.test(seedText) ? Number(seedText) : undefined;
  if (seedText !== null && seed === undefined) notes.push(`${given('seed', seedText)}: not a whole number; a random seed used`);
  const ads = flagList(params, 'ads', AD_OPTIONS, false, notes);
  const consentText = params.get('consent');
  const consent = CONSENT[(consentText ?? '').toLowerCase()];
  if (consentText !== null && !consent) notes.push(`${given('consent', consentText)}: not required or notrequired; the stored answer used`);
  flagList(params, 'tracking', TRACKING_FLAGS, true, notes);
  const interval = params.get('trackingInterval');
  if (interval !== null && !WHOLE.test(interval)) notes.push(`${given('trackingInterval', interval)}: not a whole number of ms; no interval sent`);
  const splash = params.get('trackingSplash');
  if (splash !== null && !/^\d+-\d+$/.test(splash)) notes.push(`${given('trackingSplash', splash)}: not MIN-MAX in ms; no splash time sent`);
  if (params.get('trackingKey') === '') notes.push(`${given('trackingKey', '')}: empty; the definition's key used`);
  const crashText = params.get('crash');
  const crash = (crashText ?? '').toLowerCase() === 'sentry' ? 'sentry' : 'simulated';
  if (crashText !== null && crash !== 'sentry') notes.push(`${given('crash', crashText)}: not sentry; crash reports simulated`);
  const frame = params.get('frame');
  if (frame !== null && frame !== 'off') notes.push(`${given('frame', frame)}: only frame=off is known; the frame shown on a wide screen`);
  const phone = { width: phoneSize(params, 'phoneWidth', PHONE_WIDTH, notes), height: phoneSize(params, 'phoneHeight', PHONE_HEIGHT, notes) };
  return {
    seed,
    ads,
    consent,
    tracking: readTrackingOptions(params),
    embedded: params.has('embedded'),
    crash,
    phone,
    framed: frame !== 'off',
    notes,
    os: 'web',
  };
}
