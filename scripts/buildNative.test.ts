// Generates the native projects offline (expo prebuild, no install) for the shipped definition
// and for another one with its own ids and content, and reads back what a store build ships.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import plist from '@expo/plist';
import { classify } from '../src/content/decideNavigation';
import { IOS_CONTENT_ROOT } from '../src/definition/contentRoot';

const ROOT = path.resolve(__dirname, '..');
const SHIPPED = path.join(ROOT, 'src/definition/shipped/quorlin-guide.json');
/**
 * Overwritten in the other app's content, so the two content trees differ. A build that shipped
 * the project's own folders instead of those beside the definition would then fail the hash
 * comparison.
 */
const CHANGED_PAGE = 'downloaded_assets/custompage_1619099928_9d81873316/index.html';

/**
 * What the native projects must carry for one definition. contentRoot is the folder that holds its
 * downloaded_assets and assets, and splash says whether Android must have a logo file.
 */
type Expected = { file: string; contentRoot: string; name: string; id: string; version: string; build: number; adAndroid: string; adIos: string; splash: boolean };

/**
 * Made while the module loads, not in a beforeAll: describe.each needs its cases when the tests
 * are collected, and building them already writes into this folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-build-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Another app: other ids, version and name, no splash, content of its own beside the file. */
function otherDefinition(): Expected {
  const dir = path.join(work, 'other-definition');
  // Real copies, because the next line overwrites a page that must stay as it is in the project.
  for (const folder of ['downloaded_assets', 'assets']) fs.cpSync(path.join(ROOT, folder), path.join(dir, folder), { recursive: true });
  fs.writeFileSync(path.join(dir, CHANGED_PAGE), '<!doctype html><title>Fenwick</title><p>Only in the other app.</p>');
  const raw = JSON.parse(fs.readFileSync(SHIPPED, 'utf8'));
  // Replaces these three ids and leaves the other deployment values as shipped.
  Object.assign(raw.deployment, {
    applicationId: 'org.fenwick.notes',
    adAppId: 'ca-app-pub-1111111111111111~2222222222',
    iosAdAppId: 'ca-app-pub-1111111111111111~3333333333',
  });
  Object.assign(raw, { appName: 'Fenwick Notes', appVersion: '2.3.4', buildNumber: 57 });
  delete raw.splash;
  const file = path.join(dir, 'fenwick.json');
  fs.writeFileSync(file, JSON.stringify(raw));
  const d = raw.deployment;
  return { file, contentRoot: dir, name: 'Fenwick Notes', id: d.applicationId, version: '2.3.4', build: 57, adAndroid: d.adAppId, adIos: d.iosAdAppId, splash: false };
}

function shipped(): Expected {
  // The expected values come from the definition itself, so a new version or id there needs no
  // edit here. Only the splash is fixed as present.
  const raw = JSON.parse(fs.readFileSync(SHIPPED, 'utf8'));
  const d = raw.deployment;
  return { file: SHIPPED, contentRoot: ROOT, name: raw.appName, id: d.applicationId, version: raw.appVersion, build: raw.buildNumber, adAndroid: d.adAppId, adIos: d.iosAdAppId, splash: true };
}

function prebuild(expected: Expected, platform: 'android' | 'ios'): string {
  // One folder per definition and platform, such as fenwick-ios, so no run clears another's output
  // and the project's own android and ios folders stay untouched.
  const dir = path.join(work, `${path.basename(expected.file, '.json')}-${platform}`);
  // Runs the real script in a process of its own. The blank APP_DEFINITION overrides any inherited
  // value, and the script sets its own from --definition, so the argument alone decides which app
  // is made.
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/build-native.mjs'), '--definition', expected.file, '--platform', platform, '--project-dir', dir, '--no-bundle'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, APP_DEFINITION: '' } },
  );
  if (result.status !== 0) throw new Error(`build-native failed:\n${result.stdout}\n${result.stderr}`);
  // With --no-bundle the script counts two steps; had the option been ignored, this line would
  // read [2/3].
  expect(result.stdout).toMatch(/\[2\/2\] Generating the/);
  return path.join(dir, platform);
}

/** Every file under a folder with the hash of its bytes. */
function tree(dir: string): Record<string, string> {
  // Keys are paths relative to the folder, so trees in different places compare equal when their
  // files do. Empty folders leave no entry. A link to a folder does not count as a directory here,
  // so reading it as a file throws.
  const out: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else out[path.relative(dir, full)] = createHash('sha1').update(fs.readFileSync(full)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

function expectContent(expected: Expected, shippedRoot: string) {
  for (const folder of ['downloaded_assets', 'assets']) {
    // Compares the complete maps, so a missing, an extra and a changed file each fail.
    expect(tree(path.join(shippedRoot, folder))).toEqual(tree(path.join(expected.contentRoot, folder)));
  }
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The content folder is a folder reference that the app target's resources phase copies whole. */
function expectFolderReference(pbxproj: string, folder: string) {
  // Each file reference is one line of the project file: an id, a name in a comment, then the
  // settings in braces. The matches keep the id and the settings, and the filter picks those with
  // this path.
  const refs = [...pbxproj.matchAll(/^\s*(\w+) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;([^}]*)\};$/gm)].filter(([, , body]) => body.includes(`path = "${folder}";`));
  // Exactly one, or taking the first below would leave a second reference unchecked.
  expect(refs).toHaveLength(1);
  const [, id, body] = refs[0];
  expect(body).toContain('lastKnownFileType = folder;');
  // A value missing when the entry was put together would show up as the word undefined.
  expect(body).not.toMatch(/undefined|explicitFileType/);
  // Follows the chain by ids: the folder reference is named by a build file, and the build file
  // must in turn be listed in the resources phase. A break in either link would leave the folder
  // out of the app.
  const buildFile = new RegExp(`^\\s*(\\w+) /\\* [^*]+ in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${id} `, 'm').exec(pbxproj);
  expect(buildFile).not.toBeNull();
  // The lazy match takes the first resources phase in the project file and captures its list of
  // files.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj);
  expect(resources?.[1]).toContain(buildFile![1]);
}
const cases = () => [shipped(), otherDefinition()];

// The cases are built here, during collection, and $name takes the name field of each.
describe.each(cases())('the phone app of $name', (expected) => {
  it('Android: ids, version, ad app id, link queries, light style, splash and content', () => {
    const android = prebuild(expected, 'android');
    const gradle = read(path.join(android, 'app/build.gradle'));
    expect(gradle).toContain(`applicationId '${expected.id}'`);
    expect(gradle).toContain(`versionCode ${expected.build}`);
    expect(gradle).toContain(`versionName "${expected.version}"`);
    const main = path.join(android, 'app/src/main');
    const manifest = read(path.join(main, 'AndroidManifest.xml'));
    expect(manifest).toContain(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${expected.adAndroid}"`);

    // Every scheme the link policy hands to the launcher is queried with the launcher's own intent.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    // Keeps only the intents that view an address and takes the first scheme in each. An intent
    // without a scheme gives undefined, which equals none of the schemes looked for.
    const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, body]) => body.includes('android.intent.action.VIEW'))
      .map(([, body]) => /android:scheme="([^"]+)"/.exec(body)?.[1]);
    for (const address of ['https://example.com', 'HTTP://EXAMPLE.COM', 'mailto:a@example.com', 'tel:+15550100', 'sms:+15550100', 'market://details?id=x']) {
      expect(classify(address)).toBe('external');
      expect(viewSchemes).toContain(address.slice(0, address.indexOf(':')).toLowerCase());
    }

    const strings = read(path.join(main, 'res/values/strings.xml'));
    expect(strings).toContain(`<string name="app_name">${expected.name}</string>`);
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    const logo = path.join(main, 'res/drawable-xxhdpi/splashscreen_logo.png');
    // Checks absence as well: the other definition has no splash, so a logo file in its project is
    // a failure.
    expect(fs.existsSync(logo)).toBe(expected.splash);
    // The background colour is required in both cases, with or without a splash.
    expect(read(path.join(main, 'res/values/colors.xml'))).toMatch(/<color name="splashscreen_background">#[0-9A-F]{6}<\/color>/);
    expectContent(expected, path.join(main, 'assets'));
  }, 90000);

  it('iOS: bundle id, version, ad app id, tracking text, SKAdNetworkItems, privacy manifest and content', () => {
    const ios = prebuild(expected, 'ios');
    // The project's name is read from the .xcodeproj folder rather than derived from the app's
    // name, and also names the folder that holds Info.plist.
    const projectName = fs.readdirSync(ios).find((f) => f.endsWith('.xcodeproj'))!.replace(/\.xcodeproj$/, '');
    const info = plist.parse(read(path.join(ios, projectName, 'Info.plist')));
    expect(info.CFBundleDisplayName).toBe(expected.name);
    expect(info.CFBundleShortVersionString).toBe(expected.version);
    // The property list holds the build number as text, so 57 is expected as "57".
    expect(info.CFBundleVersion).toBe(String(expected.build));
    expect(info.GADApplicationIdentifier).toBe(expected.adIos);
    expect(info.NSUserTrackingUsageDescription).toBe(`${expected.name} uses this identifier to deliver personalized ads to you.`);
    const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((i) => i.SKAdNetworkIdentifier);
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    // A set drops repeats, so equal sizes mean that no network is listed twice.
    expect(new Set(networks).size).toBe(networks.length);
    expect(read(path.join(ios, `${projectName}.xcodeproj/project.pbxproj`))).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${expected.id}"`);

    const privacy = plist.parse(read(path.join(ios, projectName, 'PrivacyInfo.xcprivacy')));
    expect(privacy.NSPrivacyTracking).toBe(true);
    expect(privacy.NSPrivacyCollectedDataTypes).toContainEqual(
      expect.objectContaining({ NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID', NSPrivacyCollectedDataTypeTracking: true }),
    );
    // The folder the iOS web view is given read access to.
    expectContent(expected, path.join(ios, projectName, IOS_CONTENT_ROOT));
    // Files on disk are not enough: Xcode copies what the target lists, so the project file must
    // refer to the folder too.
    expectFolderReference(read(path.join(ios, `${projectName}.xcodeproj/project.pbxproj`)), `${projectName}/${IOS_CONTENT_ROOT}`);
  }, 90000);
});

it('keeps the build machine\'s paths out of the config the app embeds', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { nativeAppConfig } = require('../plugins/nativeAppConfig.js');
  const config = nativeAppConfig({ definitionFile: SHIPPED, projectRoot: ROOT, base: {} });
  expect(config.icon).toBe('downloaded_assets/file_1643321112808.png');
  // Searches the whole config as text, so an absolute path in any nested value is found.
  expect(JSON.stringify(config)).not.toContain(ROOT);
});

describe('a definition that cannot be read', () => {
  const broken = path.join(work, 'broken.json');
  // The text stops after the first key's colon, so parsing it as JSON throws.
  beforeAll(() => fs.writeFileSync(broken, '{"appName": '));

  it('still gives a config without any identity, so the preview can list its problems', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { nativeAppConfig } = require('../plugins/nativeAppConfig.js');
    const config = nativeAppConfig({ definitionFile: broken, projectRoot: ROOT, base: { plugins: ['expo-font'] } });
    expect(config.android.package).toBeUndefined();
    expect(config.ios.bundleIdentifier).toBeUndefined();
    // The plugins of the base config must survive a definition that gives nothing, and stay in
    // front.
    expect(config.plugins[0]).toBe('expo-font');
  });

  it('leaves out the ad plugin, whose warnings of missing ad ids would bury the real problem', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { nativeAppConfig } = require('../plugins/nativeAppConfig.js');
    // A plugin is listed either as a bare name or as a pair of name and options; both are reduced
    // to the name.
    const names = (file: string) => nativeAppConfig({ definitionFile: file, projectRoot: ROOT, base: {} }).plugins.map((p: unknown) => (Array.isArray(p) ? p[0] : p));
    // The shipped definition is the counter-check: it shows that the plugin is found under this
    // name when the definition can be read.
    expect([names(broken).includes('react-native-google-mobile-ads'), names(SHIPPED).includes('react-native-google-mobile-ads')]).toEqual([false, true]);
  });

  it('is refused by build:native before any native project is made', () => {
    const dir = path.join(work, 'broken-android');
    // Runs without --no-bundle, yet stays short: the definition check is the first step, and its
    // failure ends the script before the folder is mirrored or prebuild starts.
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build-native.mjs'), '--definition', broken, '--platform', 'android', '--project-dir', dir], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('was not built');
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
  });
});
