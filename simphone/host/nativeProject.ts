// The generated native project the bundle ships in, read as the system and the SDKs read it on a
// phone: the Android manifest's link queries, permissions and meta-data, the iOS Info.plist's keys.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plistModule from '@expo/plist';
import { parseString } from 'xml2js';

export interface NativeProject {
  platform: 'android' | 'ios';
  /** Android: the schemes `<queries>` declares for ACTION_VIEW; iOS: LSApplicationQueriesSchemes. */
  queriedSchemes: string[];
  /** The ad network's app id: the manifest's meta-data or GADApplicationIdentifier; undefined when missing. */
  adAppId?: string;
  /** iOS: NSUserTrackingUsageDescription. */
  trackingUsageDescription?: string;
}

/** Texts of the project's files, changed by a scenario to stand for a project generated otherwise. */
export type ProjectEdits = { manifest?: (xml: string) => string; infoPlist?: (xml: string) => string };

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | Record<string, string> | undefined };

function parseXml(xml: string): XmlNode {
  let result: XmlNode | undefined;
  // xml2js calls back at once for a string.
  parseString(xml, (error, parsed) => {
    if (error) throw error;
    result = parsed as XmlNode;
  });
  return result!;
}

// A CommonJS module whose default export is its `default` member when imported from ES modules.
const plist = (plistModule as unknown as { default?: typeof plistModule }).default ?? plistModule;

const children = (node: XmlNode | undefined, name: string): XmlNode[] => (node?.[name] as XmlNode[] | undefined) ?? [];
const attr = (node: XmlNode, name: string) => node.$?.[`android:${name}`];

export function manifestFile(projectDir: string): string {
  return path.join(projectDir, 'android/app/src/main/AndroidManifest.xml');
}

export function infoPlistFile(projectDir: string): string {
  const ios = path.join(projectDir, 'ios');
  const app = readdirSync(ios).find((f) => f.endsWith('.xcodeproj'))?.replace(/\.xcodeproj$/, '');
  if (!app) throw new Error(`no Xcode project in ${ios}`);
  return path.join(ios, app, 'Info.plist');
}

function readAndroid(xml: string): NativeProject {
  const manifest = parseXml(xml).manifest as unknown as XmlNode;
  const queriedSchemes = children(manifest, 'queries')
    .flatMap((q) => children(q, 'intent'))
    .filter((intent) => children(intent, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
    .flatMap((intent) => children(intent, 'data').map((d) => attr(d, 'scheme')))
    .filter((s): s is string => !!s);
  const application = children(manifest, 'application')[0];
  const meta = new Map(children(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]));
  return {
    platform: 'android',
    queriedSchemes,
    adAppId: meta.get('com.google.android.gms.ads.APPLICATION_ID') || undefined,
  };
}

function readIos(xml: string): NativeProject {
  const info = plist.parse(xml) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
  return {
    platform: 'ios',
    queriedSchemes: Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes.map(String) : [],
    adAppId: text(info.GADApplicationIdentifier),
    trackingUsageDescription: text(info.NSUserTrackingUsageDescription),
  };
}

const cache = new Map<string, NativeProject>();

/** The native project generated beside a release bundle (build.ts puts it in `project/`), read once per process. */
export function nativeProjectOf(bundle: string, platform: 'android' | 'ios', edits: ProjectEdits = {}): NativeProject {
  const projectDir = path.join(path.dirname(bundle), 'project');
  const file = platform === 'android' ? manifestFile(projectDir) : infoPlistFile(projectDir);
  if (!existsSync(file)) throw new Error(`the phone has no native project: ${file} was not generated`);
  const edit = platform === 'android' ? edits.manifest : edits.infoPlist;
  if (!edit && cache.has(file)) return cache.get(file)!;
  const text = (edit ?? ((t: string) => t))(readFileSync(file, 'utf8'));
  const project = platform === 'android' ? readAndroid(text) : readIos(text);
  if (!edit) cache.set(file, project);
  return project;
}
