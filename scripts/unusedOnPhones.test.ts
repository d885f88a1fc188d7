// Library code the phone app never runs is left out of the android and ios bundles: the parts
// must still be where the rules look for them, the preview must keep them, and a call into one
// must fail loudly rather than answer something.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('../metro/unusedOnPhones.js');

const ROOT = path.resolve(__dirname, '..');
const SOURCE = { type: 'sourceFile', filePath: '' };
/**
 * Builds a resolver that ignores its arguments and answers with the given path, so the paths in
 * the cases below need not exist on disk.
 */
const resolveTo = (filePath: string) => () => ({ ...SOURCE, filePath });

describe('library code left out of the phone bundle', () => {
  it('finds each part it leaves out, so a library update that moves one shows here', () => {
    for (const name of parts.UNUSED_PACKAGES) expect(fs.existsSync(path.join(ROOT, 'node_modules', name, 'package.json'))).toBe(true);
    const navigation = path.join(ROOT, 'node_modules/@react-navigation/core/lib/module');
    // Compared as a whole list: it fails when one of these files is gone and also when the rule
    // starts to match another file in the folder. Sorting keeps the order of the directory listing
    // out of it.
    expect(fs.readdirSync(navigation).filter((f) => parts.isUnusedOnPhones(path.join(navigation, f))).sort()).toEqual([
      'StaticNavigation.js',
      'getActionFromState.js',
      'getStateFromPath.js',
    ]);
    expect(fs.existsSync(parts.STREAMS_POLYFILL)).toBe(true);
    // `require.resolve` throws when the module cannot be found, so a missing runtime fails here
    // too.
    expect(parts.isUnusedOnPhones(require.resolve('regenerator-runtime/runtime'))).toBe(true);
  });

  it.each([
    ['android', '@iabtcf/core', '/x/node_modules/@iabtcf/core/lib/index.js', parts.STAND_IN],
    ['ios', './getStateFromPath.js', '/x/node_modules/@react-navigation/core/lib/module/getStateFromPath.js', parts.STAND_IN],
    ['web', '@iabtcf/core', '/x/node_modules/@iabtcf/core/lib/index.js', '/x/node_modules/@iabtcf/core/lib/index.js'],
    ['web', './getStateFromPath.js', '/x/node_modules/@react-navigation/core/lib/module/getStateFromPath.js', '/x/node_modules/@react-navigation/core/lib/module/getStateFromPath.js'],
    ['android', './useNavigationBuilder.js', '/x/node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js', '/x/node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js'],
  ])('on %s, %s found at %s resolves to %s', (platform, name, resolved, expected) => {
    const resolve = parts.withoutUnusedOnPhones(resolveTo(resolved));
    expect(resolve({}, name, platform).filePath).toBe(expected);
  });

  it('keeps every module but the streams polyfill, and what the filter before it keeps', () => {
    // The inner filter refuses only paths ending in `dropped.js`, so the second check shows that
    // its refusal survives the wrapping.
    const filter = parts.withoutStreamsPolyfill((m: { path: string }) => !m.path.endsWith('dropped.js'));
    expect(filter({ path: parts.STREAMS_POLYFILL })).toBe(false);
    expect(filter({ path: '/x/dropped.js' })).toBe(false);
    expect(filter({ path: require.resolve('expo/package.json') })).toBe(true);
  });

  it('stands in inertly until called, then names what was left out', () => {
    const standIn = jest.requireActual(parts.STAND_IN);
    expect(standIn.__esModule).toBe(true);
    // A callable `then` would make `await` or a dynamic `import()` treat the module as a promise
    // and call it.
    expect(standIn.then).toBeUndefined();
    // Reading a nested member must stay harmless; the next line calls that member, and the error
    // gives its whole dotted path.
    expect(() => standIn.TCString.decode).not.toThrow();
    expect(() => standIn.TCString.decode('CP')).toThrow("TCString.decode is left out of the phone app's bundle");
    expect(() => standIn.default('x')).toThrow("default is left out of the phone app's bundle");
    // `new` takes another route than a plain call, so it is checked separately.
    expect(() => new standIn.TCModel()).toThrow("TCModel is left out of the phone app's bundle");
  });
});
