// The phone's start: the app's release bundle and Expo's blank app, both built by `expo export`
// for android and run on the simulated phone, each start in a fresh process. JavaScript time
// from the bundle's evaluation to each milestone, with V8's JIT and with its interpreter alone
// (--jitless, the closer stand-in for Hermes, which compiles ahead and never JITs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const START_RUN = 'bench/phone/startRun.ts';
const MODES = {
  JIT: ['--import', 'tsx'],
  jitless: ['--import', 'tsx', '--import', './bench/phone/jitlessLayout.mjs', '--jitless'],
};

// Budgets: a measurement plus a tenth. Medians of 7 interleaved starts of the code of 3 Jan 2027
// (374d2b1) on a quiet machine: 2.50 / 3.04 / 4.45 with the JIT, 3.89 / 4.28 / 5.33 without,
// 225 views, 497 calls. (The day's first figures, on a loaded machine, weighed the load on the
// blank app's 31 ms and the app's 125 ms differently: 3.33 / 4.12 / 5.75 and 3.47 / 3.85 / 4.91,
// which the same code does not reproduce.)
export const PHONE_START_BUDGETS = {
  'first frame (splash) / blank': { JIT: 2.75, jitless: 4.28 },
  'licence dialog / blank': { JIT: 3.34, jitless: 4.71 },
  'dashboard after the splash / blank': { JIT: 4.9, jitless: 5.86 },
  views: 247,
  nativeCalls: 547,
};

function once(root, mode, bundle, kind, contentDir) {
  const result = spawnSync(process.execPath, [...MODES[mode], START_RUN, bundle, kind, ...(contentDir ? [contentDir] : [])], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`the ${kind} start (${mode}) failed:\n${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

const budget = (limit, digits = 2) => ({ text: `≤ ${limit.toFixed(digits)}`, test: (v) => v <= limit });

/** Builds both bundles, runs each start `runs` times per mode, and adds the figures through `report`. */
export function reportPhoneStart(root, report, runs) {
  console.error('The phone\'s start (release bundles on the simulated phone)');
  const outDir = path.join(root, 'dist-bench-phone');
  const built = spawnSync(process.execPath, ['--import', 'tsx', 'bench/phone/buildBundles.ts', outDir], { cwd: root, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`building the phone bundles failed:\n${built.stderr}`);
  const { app, blank } = JSON.parse(built.stdout.trim().split('\n').at(-1));
  for (const mode of Object.keys(MODES)) {
    const starts = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, so the machine's load weighs on the app and the blank app alike.
      starts.push({
        blank: once(root, mode, blank.bundle, 'blank'),
        first: once(root, mode, app.bundle, 'first', app.contentDir),
        returning: once(root, mode, app.bundle, 'returning', app.contentDir),
      });
    }
    report(`phone start (${mode}): blank app's first frame, JS`, starts.map((s) => s.blank.firstFrame.jsMs), 'ms');
    report(`phone start (${mode}): … of it the bundle's evaluation`, starts.map((s) => s.blank.evaluation.jsMs), 'ms');
    report(`phone start (${mode}): the app's bundle evaluation (parse, module set-up)`, starts.map((s) => s.first.evaluation.jsMs), 'ms');
    const milestones = [
      ['first frame (splash)', (s) => s.first.firstFrame],
      ['licence dialog', (s) => s.first.licence],
      ['dashboard after the splash', (s) => s.returning.dashboard],
    ];
    for (const [name, of] of milestones) {
      report(`phone start (${mode}): ${name}, JS`, starts.map((s) => of(s).jsMs), 'ms');
      report(`phone start (${mode}): ${name} / blank`, starts.map((s) => of(s).jsMs / s.blank.firstFrame.jsMs), 'ratio', budget(PHONE_START_BUDGETS[`${name} / blank`][mode]));
    }
    if (mode !== 'JIT') continue;
    // The same in every run: the virtual clock and the seed make the starts alike.
    const dashboard = starts[0].returning.dashboard;
    report('phone start: dashboard\'s first frame on the phone\'s clock', [dashboard.virtualMs], 'ms');
    report('phone start: host views committed for the dashboard', [dashboard.views], 'views', budget(PHONE_START_BUDGETS.views, 0));
    report('phone start: … blank app\'s first frame', [starts[0].blank.firstFrame.views], 'views');
    report('phone start: native calls before the dashboard\'s first frame', [dashboard.nativeCalls], 'calls', budget(PHONE_START_BUDGETS.nativeCalls, 0));
    report('phone start: … before the blank app\'s first frame', [starts[0].blank.firstFrame.nativeCalls], 'calls');
    report('phone start: views, dashboard / blank', [dashboard.views / starts[0].blank.firstFrame.views], 'ratio');
    report('phone start: native calls, dashboard / blank', [dashboard.nativeCalls / starts[0].blank.firstFrame.nativeCalls], 'ratio');
  }
}
