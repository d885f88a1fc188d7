// The inspector's state panel: the app's live state read from `__previewWorkbench` in the
// frame, time travel, and the simulated tracking server's next answer.
import type { TrackingAnswer } from '../trackingOptions.web';
import type { PreviewWorkbench as Workbench } from '../workbenchPanel.web';

/**
 * Taken from what the workbench's `state()` returns, so a change to that shape surfaces here as a
 * type error in the rows that read it.
 */
type WorkbenchState = ReturnType<Workbench['state']>;
/**
 * A term and its raw value. Callers may pass a missing value as it is, because `section` turns
 * undefined, null and the empty text into a dash.
 */
type Row = [string, unknown];

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
/**
 * Label and milliseconds of each time travel button; the number goes unchanged to the workbench's
 * `advance`.
 */
const STEPS: [string, number][] = [
  ['+1 minute', MINUTE],
  ['+30 minutes', 30 * MINUTE],
  ['+1 day', DAY],
  ['+3 days', 3 * DAY],
];
/**
 * These must equal the titles that `sections` passes to `section`. `refresh` compares them with
 * each box's aria-label, and a title not found here lands below the form without any error.
 */
const ABOVE_THE_ANSWER = ['Clock', 'Interstitial pacing', 'Tracking client'];

/**
 * The order of the two `live` blocks matters: `refresh` fills the first with the sections above
 * the form and the second with the rest. The section's aria-label and the `name` attributes are
 * also selectors in `mountStatePanel`, and the option values are the `mode` values of
 * `TrackingAnswer`, so they have to change together.
 */
const FORM = `<div class="live"></div>
<section aria-label="Tracking server answer"><h2>Tracking server answer</h2>
<p class="hint">The simulated server answers the next pings with these.</p>
<label><input type="checkbox" name="adsOn" /> Ads on</label>
<label>Interstitial interval (ms) <input type="number" min="0" name="interstitialDelayMs" placeholder="not sent" /></label>
<label>Splash from (ms) <input type="number" min="0" name="splashMin" placeholder="not sent" /></label>
<label>Splash to (ms) <input type="number" min="0" name="splashMax" placeholder="not sent" /></label>
<label>Answer <select name="mode"><option value="answer">answers at once</option>
<option value="slow">answers after 10 s</option><option value="fail">does not answer</option></select></label>
<label>Server key <input type="text" name="serverKey" placeholder="the definition's key" /></label></section>
<div class="live"></div>`;

/**
 * UTC to the second: 1714564800123 gives "2024-05-01 12:00:00", the first 19 characters without
 * milliseconds and zone. Zero counts as no time and gives the dash too.
 */
function stamp(ms: number | undefined): string {
  return ms ? new Date(ms).toISOString().replace('T', ' ').slice(0, 19) : '—';
}

/** A duration in its two largest units, "1 d 2 h". */
export function span(ms: number): string {
  // Rounding to whole seconds comes before the split, so 59,600 ms reads "1 min" and not "60 s".
  // The sign is dropped; the caller's words have to give the direction.
  let s = Math.round(Math.abs(ms) / 1000);
  const parts: string[] = [];
  for (const [unit, size] of [['d', 86400], ['h', 3600], ['min', 60], ['s', 1]] as const) {
    // Units that would be zero are skipped and do not use up one of the two places. 93,784 s gives
    // "1 d", leaves 7,384, gives "2 h" and stops; 86,460 s gives "1 d 1 min".
    if (s >= size && parts.length < 2) {
      parts.push(`${Math.floor(s / size)} ${unit}`);
      s %= size;
    }
  }
  return parts.length ? parts.join(' ') : '0 s';
}

/**
 * Unknown stays apart from "no": undefined and null give the dash.
 */
function yes(v: boolean | undefined | null): string {
  return v === undefined || v === null ? '—' : v ? 'yes' : 'no';
}

/**
 * Values are set with `textContent`, so a stored preference that contains markup shows as plain
 * text. The title doubles as the aria-label by which `refresh` places the box.
 */
function section(title: string, rows: Row[]): HTMLElement {
  const box = document.createElement('section');
  box.setAttribute('aria-label', title);
  const h = document.createElement('h2');
  h.textContent = title;
  const dl = document.createElement('dl');
  for (const [term, value] of rows) {
    const dt = document.createElement('dt');
    dt.textContent = term;
    const dd = document.createElement('dd');
    // Only undefined, null and the empty text become a dash; 0 and false are real values and are
    // printed.
    dd.textContent = value === undefined || value === null || value === '' ? '—' : String(value);
    dl.append(dt, dd);
  }
  box.append(h, dl);
  return box;
}

function exchange(x: { at: number; request: string; outcome: string } | undefined): string {
  return x ? `${stamp(x.at)}: ${x.request} → ${x.outcome}` : 'none yet';
}

/** The interval between interstitials; without units nothing sets it, and no interstitial is shown. */
export function intervalText(i: { minIntervalMs: number; unitCount: number }): string {
  // The unit count is tested first, because an interval is configured even when there is no unit
  // it could apply to.
  if (i.unitCount === 0) return `${i.minIntervalMs} ms: the definition has no interstitial units (interstitialUnits), so no interstitial is shown and no interval applies`;
  return `${i.minIntervalMs} ms (${span(i.minIntervalMs)})`;
}

/**
 * Builds fresh elements on each call and touches nothing on the page. The order of the pushes is
 * the order on screen within each live part.
 */
function sections(s: WorkbenchState): HTMLElement[] {
  const now = s.now;
  // `now` is the app's clock and `Date.now()` the inspector's real one, so their difference is how
  // far time travel has moved the app.
  const out = [section('Clock', [['App time', `${stamp(now)} UTC`], ['Ahead of real time', span(now - Date.now())]])];
  const i = s.interstitials;
  // Without interstitial state the whole section is left out, not shown with dashes.
  if (i) {
    const decision = i.lastDecision;
    out.push(
      section('Interstitial pacing', [
        ['Page changes', `${i.navigationCount} / ${i.requiredCount === undefined ? '(not drawn yet)' : i.requiredCount} required`],
        ['Interval', intervalText(i)],
        ['Last show', i.lastShownAt ? `${stamp(i.lastShownAt)}, ${span(now - i.lastShownAt)} ago` : 'never'],
        ['Last unit', i.lastShownUnit],
        ['Last decision', decision ? `${decision.shown ? 'show' : 'declined'}: ${decision.reason} (${stamp(decision.at)})` : 'none yet'],
      ]),
    );
  }
  const t = s.tracking;
  out.push(
    section('Tracking client', [
      ['Server', t.mode === 'real' ? "real (the definition's address)" : 'simulated'],
      ['Ads switch', t.serverEnabled === undefined ? undefined : t.serverEnabled ? 'on' : 'off'],
      ['Last ping', exchange(t.lastPing)],
      ['Last report', t.mode === 'simulated' ? exchange(t.lastReport) : 'see the log'],
      ['Next ping due', t.nextPingDue ? `${stamp(t.nextPingDue)} (in ${span(t.nextPingDue - now)})` : 'not armed'],
    ]),
  );
  out.push(section('Consent', [['Stored answer', s.consent.stored], ['Last event', s.consent.last]]));
  const r = s.ratePrompt;
  if (r) {
    // May be missing, in which case the row shows a dash. "all" needs the three conditions
    // together; the brackets then tell which one is holding the prompt back.
    const met = r.conditionsMet;
    out.push(
      section('Rate prompt', [
        ['State', !r.enabled ? 'disabled' : r.ready ? 'ready' : 'starting'],
        ['Launches', r.launches],
        ['Next possible', r.minimumDate ? stamp(r.minimumDate) + (r.minimumDate > now ? ` (in ${span(r.minimumDate - now)})` : ' (passed)') : undefined],
        [
          'Conditions met',
          met
            ? `${met.minimumDays && met.minimumLaunches && met.notDoneForGood ? 'all' : 'not all'} (days ${yes(met.minimumDays)}, launches ${yes(met.minimumLaunches)}, not answered for good ${yes(met.notDoneForGood)})`
            : undefined,
        ],
      ]),
    );
  }
  out.push(section('Launch keys', Object.entries(s.launchKeys).map(([k, v]): Row => [k, v === null ? 'unset' : v])));
  // Sorted, so that a row keeps its place when preferences are written in another order.
  const prefs = Object.keys(s.preferences).sort();
  out.push(section('Stored preferences', prefs.length ? prefs.map((k): Row => [k, s.preferences[k]]) : [['(none)', '']]));
  // Entries are numbered from the bottom of the stack and then reversed, so the last one comes
  // first: a stack of A, B shows "2 B" above "1 A".
  out.push(
    section(
      'Navigation stack',
      s.navigation.length ? s.navigation.map((n, index): Row => [String(index + 1), n.title ? `${n.title} (${n.route})` : n.route]).reverse() : [['(empty)', '']],
    ),
  );
  return out;
}

/** Draws the panel into `panel` and the time travel buttons into `travel`; `onEntry` is called for every log entry. */
export function mountStatePanel(frame: HTMLIFrameElement, panel: HTMLElement, travel: HTMLElement, onEntry: (listener: () => void) => void): void {
  // Looked up anew for each use, because a reload of the frame brings a new window with its own
  // workbench. Reading a frame of another origin throws; that counts as no workbench, and the
  // callers then do nothing.
  const workbench = (): Workbench | undefined => {
    try {
      return (frame.contentWindow as (Window & { __previewWorkbench?: Workbench }) | null)?.__previewWorkbench;
    } catch {
      return undefined;
    }
  };

  for (const [label, ms] of STEPS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'secondary';
    button.textContent = label;
    button.addEventListener('click', () => {
      // The redraw follows at once, so the click does not have to wait for the next timer tick.
      workbench()?.advance(ms);
      refresh();
    });
    travel.appendChild(button);
  }

  // Has to come before the lookups below, which search the elements this creates.
  panel.innerHTML = FORM;
  // The answer's controls sit under the tracking client; both live parts are redrawn around them.
  const liveParts = panel.querySelectorAll<HTMLElement>('.live');
  const form = panel.querySelector<HTMLElement>('[aria-label="Tracking server answer"]')!;
  const field = <T extends HTMLInputElement | HTMLSelectElement = HTMLInputElement>(name: string) => form.querySelector<T>(`[name="${name}"]`)!;
  // JSON of the answer last written into the form; `syncForm` uses it to leave the fields alone
  // while the answer stays the same.
  let syncedAnswer = '';

  // Null means "not sent". "0" is a real 0, while an empty field, "-5" and "1.5" all give null.
  const number = (name: string): number | null => {
    const v = field(name).value.trim();
    return v === '' || !/^\d+$/.test(v) ? null : Number(v);
  };

  // Change events bubble, so one listener serves all the fields. It sends the complete answer each
  // time, and a splash range counts only when both ends are filled in.
  form.addEventListener('change', () => {
    const wb = workbench();
    if (!wb) return;
    const min = number('splashMin');
    const max = number('splashMax');
    wb.setTrackingAnswer({
      adsOn: field('adsOn').checked,
      interstitialDelayMs: number('interstitialDelayMs'),
      splashRange: min !== null && max !== null ? { min, max } : null,
      mode: field<HTMLSelectElement>('mode').value as TrackingAnswer['mode'],
      serverKey: field('serverKey').value.trim() || null,
    });
    refresh();
  });

  function syncForm(answer: TrackingAnswer | undefined): void {
    form.hidden = !answer;
    if (!answer) return;
    const text = JSON.stringify(answer);
    // While the focus is inside the form nothing is overwritten, so typing is not disturbed.
    // `syncedAnswer` stays old in that case, which lets a later redraw catch up.
    if (text === syncedAnswer || form.contains(document.activeElement)) return;
    syncedAnswer = text;
    field('adsOn').checked = answer.adsOn;
    field('interstitialDelayMs').value = answer.interstitialDelayMs === null ? '' : String(answer.interstitialDelayMs);
    field('splashMin').value = answer.splashRange ? String(answer.splashRange.min) : '';
    field('splashMax').value = answer.splashRange ? String(answer.splashRange.max) : '';
    field<HTMLSelectElement>('mode').value = answer.mode;
    field('serverKey').value = answer.serverKey ?? '';
  }

  let drawn = '';
  function refresh(): void {
    const wb = workbench();
    if (!wb) return;
    const s = wb.state();
    // The panel shows seconds; redrawing only on a change keeps text selectable.
    const key = JSON.stringify(s, (k, v) => (k === 'now' ? Math.floor(v / 1000) : v));
    // The key holds the whole state with `now` cut to seconds: 12:00:00.123 and 12:00:00.900 give
    // the same key and no redraw, while any other changed value does redraw.
    if (key === drawn) return;
    drawn = key;
    // Only the live parts are emptied. The form between them stays in the page and keeps its focus
    // and half-typed input.
    liveParts.forEach((part) => (part.textContent = ''));
    for (const box of sections(s)) liveParts[ABOVE_THE_ANSWER.includes(box.getAttribute('aria-label')!) ? 0 : 1].appendChild(box);
    syncForm(s.tracking.answer);
  }

  // A burst of log entries leads to one refresh, which runs after the current synchronous work is
  // done. The flag is cleared before refreshing, so an entry logged from then on queues another.
  let queued = false;
  onEntry(() => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      refresh();
    }, 0);
  });
  // A newly loaded page may report the very same state; forgetting both texts makes the next
  // refresh draw it and fill the form again.
  frame.addEventListener('load', () => {
    syncedAnswer = '';
    drawn = '';
  });
  // Catches what changes without a log entry, such as the running clock.
  setInterval(refresh, 500);
  refresh();
}
