// The release bundles the scenarios run on: both platforms of the shipped definition, of a
// second one and of one with a search, and an Android build of a copy of the project with a fault only the bundle has.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildRelease, type ReleaseBuild } from './build';
import { projectRoot } from './host/declarations';

export const OUT = path.join(projectRoot, 'dist-simphone');
export const SHIPPED = path.join(projectRoot, 'src/definition/shipped/quorlin-guide.json');
export const LOGIN_PAGE = '/custompage_1619100147_e01306b7aa';
export const AD_MODULES = ['RNGoogleMobileAdsModule', 'RNAppModule', 'RNGoogleMobileAdsInterstitialModule', 'RNGoogleMobileAdsConsentModule', 'RNGoogleMobileAdsNativeModule'];
export const DAY = 24 * 3600_000;
export const SEEN = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' };

/** A second app: its own name and ids, and an HTML page as its start page. */
function secondDefinition(): string {
  const dir = path.join(OUT, 'second-definition');
  mkdirSync(dir, { recursive: true });
  const raw = JSON.parse(readFileSync(SHIPPED, 'utf8'));
  raw.$schema = path.join(projectRoot, 'definition.schema.json');
  raw.appName = 'Tidewater Notes';
  raw.deployment.applicationId = 'org.tidewater.notes';
  raw.startRoute = LOGIN_PAGE;
  const file = path.join(dir, 'tidewater.json');
  writeFileSync(file, JSON.stringify(raw, null, 2));
  return file;
}

/**
 * A copy of the project whose linking stand-in answers an empty object: Jest never loads the
 * stand-ins and expo export bundles it without a word; only the bundle run on a phone shows it.
 */
function plantedProject(): string {
  const dir = path.join(OUT, 'planted-project');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(projectRoot)) {
    if (['node_modules', '.git', 'android', 'ios', '.expo'].includes(name) || name.startsWith('dist')) continue;
    cpSync(path.join(projectRoot, name), path.join(dir, name), { recursive: true });
  }
  // Hard links: the same installed packages, inside the copy as metro expects them.
  execFileSync('cp', ['-al', path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules')]);
  const standIn = path.join(dir, 'metro/navigationLinking.js');
  writeFileSync(standIn, readFileSync(standIn, 'utf8').replace(/return \{ getInitialState[^}]*\};/, 'return {};'));
  return dir;
}

/** The shipped app with a search in the dashboard's title bar and pages to find. */
function searchDefinition(): string {
  const dir = path.join(OUT, 'search-definition');
  mkdirSync(dir, { recursive: true });
  const raw = JSON.parse(readFileSync(SHIPPED, 'utf8'));
  raw.$schema = path.join(projectRoot, 'definition.schema.json');
  for (const page of raw.pages) {
    if (page.kind === 'dashboard') page.settings.actions = [{ kind: 'search' }, { kind: 'about' }];
    if (page.kind === 'custom') page.settings.keywords = ['guide', page.settings.title];
  }
  const file = path.join(dir, 'search.json');
  writeFileSync(file, JSON.stringify(raw, null, 2));
  return file;
}

export const builds = new Map<string, ReleaseBuild>();
export const key = (app: string, platform: string) => `${app}-${platform}`;

/** Builds every bundle the scenarios run on; with SIMPHONE_REUSE=1 it takes those of the last run. */
export async function buildAll(reuse = !!process.env.SIMPHONE_REUSE): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const apps = { quorlin: SHIPPED, tidewater: secondDefinition(), search: searchDefinition() };
  const jobs = Object.entries(apps).flatMap(([app, file]) =>
    (['android', 'ios'] as const).map(async (platform) => {
      const dir = path.join(OUT, key(app, platform));
      const build = reuse && existsSync(path.join(dir, `${platform}.js`))
        ? await buildRelease.reuse(file, platform, dir)
        : await buildRelease(file, platform, dir);
      builds.set(key(app, platform), build);
    }),
  );
  const planted = (async () => {
    const dir = path.join(OUT, 'planted-android');
    const build = reuse && existsSync(path.join(dir, 'android.js'))
      ? await buildRelease.reuse(SHIPPED, 'android', dir)
      : await buildRelease(SHIPPED, 'android', dir, plantedProject());
    builds.set('planted-android', build);
  })();
  await Promise.all([...jobs, planted]);
}

// Every native method the runs called, with its kind and the library file it was checked against.
export const NATIVE_CALLS = path.join(OUT, 'native-calls.tsv');
