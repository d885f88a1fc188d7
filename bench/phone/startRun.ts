// One start of a release bundle on the simulated phone, in a process of its own (a cold start, as a
// phone's is), timing the JavaScript from the bundle's evaluation to each milestone the first
// commit that shows it. The virtual clock jumps over waits; the CPU time is real. Layout (the
// host's Yoga) and this file's own look at each commit are taken out of the time.
//   node --import tsx [--import ./bench/phone/jitlessLayout.mjs --jitless] bench/phone/startRun.ts BUNDLE first|returning|blank [CONTENT_DIR]
// Prints one JSON line: { evaluation, [milestone]: { jsMs, virtualMs, views, nativeCalls } }.
import { createPhone } from '../../simphone/host/createPhone';
import { packagedFiles } from '../../simphone/contentFiles';
import { AD_MODULES, SEEN } from '../../simphone/bundles';
import type { ShadowNode } from '../../simphone/host/fabric';

export interface Milestone {
  /** CPU milliseconds of JavaScript since the bundle's evaluation began. */
  jsMs: number;
  virtualMs: number;
  /** Host views in the committed tree. */
  views: number;
  /** Native module calls made so far. */
  nativeCalls: number;
}

const [bundle, kind, contentDir] = process.argv.slice(2);

interface Screen {
  views: number;
  texts: Set<string>;
  labels: Set<string>;
}

/** What a commit shows, read from the committed tree itself (no layout). */
function screenOf(roots: ShadowNode[]): Screen {
  const screen: Screen = { views: 0, texts: new Set(), labels: new Set() };
  const visit = (n: ShadowNode) => {
    screen.views++;
    if (typeof n.props.text === 'string') screen.texts.add(n.props.text);
    if (typeof n.props.accessibilityLabel === 'string') screen.labels.add(n.props.accessibilityLabel);
    n.children.forEach(visit);
  };
  roots.forEach(visit);
  return screen;
}

const splash = (s: Screen) => s.labels.has('Loading');

/** The milestones of each kind of start, by what the commit shows. */
const MILESTONES: Record<string, Record<string, (s: Screen) => boolean>> = {
  first: { firstFrame: splash, licence: (s) => s.texts.has('License agreement') },
  // The dashboard once the splash has ended: its first tile, and no splash over it.
  returning: { firstFrame: splash, dashboard: (s) => s.texts.has('Log in') && !s.labels.has('Loading') },
  blank: { firstFrame: (s) => s.texts.has('Open up App.tsx to start working on your app!') },
};

const cpuMs = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
};

async function main() {
  const wanted = MILESTONES[kind];
  if (!wanted || !bundle) throw new Error('usage: startRun.ts BUNDLE first|returning|blank [CONTENT_DIR]');
  const run = createPhone(bundle, 'android', {
    storage: kind === 'returning' ? SEEN : {},
    // The blank app's build links no ad SDK, whose start would ask its manifest for an app id.
    ...(kind === 'blank' ? { missingModules: AD_MODULES } : {}),
    ...(contentDir ? { contentFiles: packagedFiles('android', contentDir) } : {}),
  });
  const { phone } = run;
  let excluded = 0;
  let start = 0;
  const reached: Record<string, Milestone> = {};
  const boxes = phone.boxes.bind(phone);
  phone.boxes = () => {
    const t = cpuMs();
    try {
      return boxes();
    } finally {
      excluded += cpuMs() - t;
    }
  };
  phone.fabric.onCommit.push(() => {
    const t = cpuMs();
    const jsMs = t - start - excluded;
    const screen = screenOf(phone.fabric.roots.get(1) ?? []);
    for (const [name, shows] of Object.entries(wanted)) {
      if (!reached[name] && shows(screen)) reached[name] = { jsMs, virtualMs: phone.clock.now, views: screen.views, nativeCalls: phone.calls.length };
    }
    excluded += cpuMs() - t;
  });
  // The bundle's own evaluation (parsing and every module's set-up), apart from the first render.
  const run0 = phone.realm.run.bind(phone.realm);
  let evaluation: Milestone | undefined;
  phone.realm.run = (code: string, filename: string) => {
    // The clock starts as the bundle's evaluation does: reading its file is the host's.
    if (filename === bundle && !evaluation) {
      start = cpuMs();
      excluded = 0;
    }
    try {
      return run0(code, filename);
    } finally {
      if (filename === bundle && !evaluation) evaluation = { jsMs: cpuMs() - start - excluded, virtualMs: phone.clock.now, views: 0, nativeCalls: phone.calls.length };
    }
  };
  await phone.boot(0);
  while (Object.keys(reached).length < Object.keys(wanted).length && phone.clock.now < 30_000) await phone.advance(50);
  const missing = Object.keys(wanted).filter((name) => !reached[name]);
  if (missing.length) throw new Error(`not reached in 30 s on the phone's clock: ${missing.join(', ')}\n${phone.describe()}`);
  console.log(JSON.stringify({ evaluation, ...reached }));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
