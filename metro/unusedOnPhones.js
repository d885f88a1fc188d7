// Library code a phone never runs, left out of the android and ios bundles; the preview keeps
// every library whole. Each part resolves to a stand-in whose exports throw if ever called, so a
// library update that starts to use one fails loudly on the simulated phone instead of silently.
const path = require('path');

const STAND_IN = path.join(__dirname, 'unusedOnPhonesModule.js');

// The ad SDK's decoding of the consent string, behind AdsConsent.getTCModel and getUserChoices:
// the app asks the consent form for its status only.
const UNUSED_PACKAGES = new Set(['@iabtcf/core']);

const UNUSED_FILES = [
  // React Navigation's reading of addresses and its static configuration: linking is never turned on
  // (metro/navigationLinking.js) and the navigators are built from components.
  /@react-navigation\/core\/lib\/module\/(getStateFromPath|getActionFromState|StaticNavigation)\.js$/,
  // The generator runtime React Native installs only on an engine without native generators;
  // Hermes has them, and no module of the bundle is compiled to call it.
  /regenerator-runtime\/runtime\.js$/,
];

const isUnusedOnPhones = (filePath) => UNUSED_FILES.some((re) => re.test(filePath.split(path.sep).join('/')));

/** Wraps a metro resolver so the unused parts resolve to the stand-in on android and ios. */
function withoutUnusedOnPhones(resolve) {
  return (context, moduleName, platform) => {
    const native = platform === 'android' || platform === 'ios';
    if (native && UNUSED_PACKAGES.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
    const resolved = resolve(context, moduleName, platform);
    if (native && resolved.type === 'sourceFile' && isUnusedOnPhones(resolved.filePath)) return { type: 'sourceFile', filePath: STAND_IN };
    return resolved;
  };
}

// The web streams polyfill Expo's CLI puts before every native bundle: the phone app reads every
// response body whole and never makes a stream, and the polyfill would run before the app's first line.
const STREAMS_POLYFILL = require.resolve('expo/virtual/streams.js');

/** Wraps the serializer's module filter so the streams polyfill stays out of the bundle. */
function withoutStreamsPolyfill(filter = () => true) {
  return (module) => module.path !== STREAMS_POLYFILL && filter(module);
}

module.exports = { STAND_IN, UNUSED_PACKAGES, STREAMS_POLYFILL, isUnusedOnPhones, withoutUnusedOnPhones, withoutStreamsPolyfill };
