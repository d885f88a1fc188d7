// The cloud build service's file, eas.json, read and checked by @expo/eas-json, the library EAS CLI
// reads it with (its schema refuses unknown and misspelt fields), and resolved for every profile on
// both platforms as a build resolves it. No cloud build runs here: there is no network.
import fs from 'node:fs';
import path from 'node:path';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readDefinitionFile } from './lib/readDefinition';
import { checkContent } from './contentCheck';

const ROOT = path.resolve(__dirname, '..');
const PROFILES = ['development', 'preview', 'production'] as const;
const PLATFORMS = [Platform.ANDROID, Platform.IOS] as const;
/** Whether a version lies in one of the engines' ranges of the forms "^x.y.z" and ">=x.y.z". */
function satisfies(version: string, ranges: string): boolean {
  // Numbers and not text are compared, so that minor version 19 ranks above 9.
  const parts = (v: string) => v.split('.').map(Number);
  // The first part that differs decides: major, then minor, then patch, and equal versions count
  // as at least.
  const atLeast = (v: number[], min: number[]) => v[0] !== min[0] ? v[0] > min[0] : v[1] !== min[1] ? v[1] > min[1] : v[2] >= min[2];
  const v = parts(version);
  return ranges.split('||').some((range) => {
    // A range of any other form gives no operator and so matches nothing, which makes the test
    // fail instead of passing a range it cannot read.
    const [, op, min] = /^\s*(\^|>=)(\S+)\s*$/.exec(range) ?? [];
    // A caret also demands the same major version: 22.4.1 is above 20.19.0 but fails "^20.19.0",
    // while ">=20.19.0" takes it. One matching range among those split by || is enough.
    return op === '^' ? v[0] === parts(min)[0] && atLeast(v, parts(min)) : op === '>=' && atLeast(v, parts(min));
  });
}
/**
 * Parses the file anew on each call, so a test may change the result without affecting the next
 * one.
 */
const raw = () => JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
const accessorOf = (json: unknown) => EasJsonAccessor.fromRawString(JSON.stringify(json));

describe('eas.json', () => {
  it('passes the schema EAS CLI checks it with, and takes the app versions from the definition', async () => {
    const json = await EasJsonAccessor.fromProjectPath(ROOT).readAsync();
    // The three profiles must be there, but others may be added without touching this test.
    expect(Object.keys(json.build ?? {})).toEqual(expect.arrayContaining([...PROFILES]));
    // The version and build number come from the app config, that is from the definition.
    expect(json.cli?.appVersionSource).toBe('local');
  });

  it.each(PROFILES.flatMap((profile) => PLATFORMS.map((platform) => [profile, platform] as const)))(
    '%s on %s builds a definition that passes its checks, on a Node.js the project runs on',
    async (profile, platform) => {
      const resolved = await EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), platform, profile);
      const definition = resolved.env?.APP_DEFINITION;
      expect(definition).toBeDefined();
      // The profile's definition path is taken from the project root, so the test does not depend
      // on the folder it is started in.
      const { result, folders } = readDefinitionFile(path.resolve(ROOT, definition!));
      // A definition that cannot be read gives its own problems, and one that can gives those of
      // its content. Either list appears in the failure message if it is not empty.
      expect(result.ok ? checkContent(result.definition, folders) : result.problems).toEqual([]);
      const engines = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).engines.node;
      expect(satisfies(resolved.node!, engines)).toBe(true);
    },
  );

  it.each([
    ['development', Platform.ANDROID, { distribution: 'internal', buildType: 'apk', gradleCommand: ':app:assembleDebug' }],
    ['development', Platform.IOS, { distribution: 'internal', simulator: true, buildConfiguration: 'Debug' }],
    ['preview', Platform.ANDROID, { distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { distribution: 'internal' }],
    ['production', Platform.ANDROID, { distribution: 'store', buildType: 'app-bundle' }],
    ['production', Platform.IOS, { distribution: 'store' }],
  ] as const)('%s on %s: what it builds for', async (profile, platform, expected) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), platform, profile);
    // Compares only the fields listed in the row, so a profile may set more, such as its
    // environment.
    expect(resolved).toMatchObject(expected);
  });

  it('takes a profile for another definition, as a CI matrix job adds it, with the base settings kept', async () => {
    const json = raw();
    // Added to a parsed copy in memory; eas.json itself stays as it is. Extending `production`
    // brings in the store settings, and through them those of `base`.
    json.build['fenwick-notes'] = {
      extends: 'production',
      env: { APP_DEFINITION: 'apps/fenwick-notes/definition.json', EAS_PROJECT_ID: '23847707-bf15-424c-b1dc-7a57fc34a23d' },
    };
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessorOf(json), Platform.ANDROID, 'fenwick-notes');
    // The whole environment is compared: the new definition path must replace the inherited one,
    // and no other variable may come along.
    expect(resolved.env).toEqual({ APP_DEFINITION: 'apps/fenwick-notes/definition.json', EAS_PROJECT_ID: '23847707-bf15-424c-b1dc-7a57fc34a23d' });
    // The Node.js version is read from `base` and not written out here, so raising it there needs
    // no change in this test.
    expect(resolved).toMatchObject({ distribution: 'store', buildType: 'app-bundle', node: raw().build.base.node });
  });

  it.each<[string, (json: Record<string, any>) => void, RegExp]>([
    ['a misspelt field', (json) => (json.build.preview.distrbution = 'internal'), /distrbution/],
    ['an unknown distribution', (json) => (json.build.preview.distribution = 'everyone'), /distribution/],
    ['an environment value that is not text', (json) => (json.build.base.env.APP_DEFINITION = 7), /APP_DEFINITION/],
  ])('refuses %s, as EAS CLI would', async (_name, breakIt, message) => {
    const json = raw();
    breakIt(json);
    // The error must name the offending field, not just refuse the file, so that whoever misspelt
    // it can find it.
    await expect(accessorOf(json).readAsync()).rejects.toThrow(message);
  });
});

it('links the app config to the project named by EAS_PROJECT_ID, and to none without it', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { nativeAppConfig } = require('../plugins/nativeAppConfig.js');
  const definitionFile = path.join(ROOT, 'src/definition/shipped/quorlin-guide.json');
  const base = { extra: { kept: true } };
  // The project id is added beside what `extra` already holds; replacing the object would lose
  // `kept`.
  expect(nativeAppConfig({ definitionFile, projectRoot: ROOT, base, easProjectId: 'abc-123' }).extra).toEqual({ kept: true, eas: { projectId: 'abc-123' } });
  expect(nativeAppConfig({ definitionFile, projectRoot: ROOT, base, easProjectId: undefined }).extra).toEqual({ kept: true });
});
