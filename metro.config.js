// The app definition is data: APP_DEFINITION picks the definition file (so another one can be
// previewed or built without changing code), and `@app-definition` resolves to the result of
// its check, made here with the app's own checker: the app never carries the schema library.
const { readdirSync, rmSync, unwatchFile, watchFile } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutUnusedSentry } = require('./metro/unusedSentry');
const { withoutUnusedOnPhones, withoutStreamsPolyfill } = require('./metro/unusedOnPhones');
const { appModule } = require('./plugins/nativeAppConfig');

const config = getDefaultConfig(__dirname);
const definitionFile = path.resolve(
  process.env.APP_DEFINITION || path.join(__dirname, 'src/definition/shipped/quorlin-guide.json'),
);
// One folder per bundler process inside the project's own build folder, so builds of other
// definitions run side by side; each is removed when its process ends, and one a process left
// behind when it was killed goes with the next start.
const checkedFolders = path.join(__dirname, '.expo', 'app-definition');
const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};
try {
  for (const name of readdirSync(checkedFolders)) {
    if (!isRunning(Number(name))) rmSync(path.join(checkedFolders, name), { recursive: true, force: true });
  }
} catch {
  // No folder yet.
}
const checkedFolder = path.join(checkedFolders, String(process.pid));
const checkedDefinition = path.join(checkedFolder, 'checked-definition.json');
process.once('exit', () => rmSync(checkedFolder, { recursive: true, force: true }));
const { writeCheckedDefinition } = appModule('scripts/lib/readDefinition.ts');
const writeChecked = () => writeCheckedDefinition(definitionFile, checkedDefinition);
writeChecked();
// The development server shows an edited definition; the watch never keeps a build alive.
unwatchFile(definitionFile);
watchFile(definitionFile, { interval: 500 }, writeChecked).unref();
// The watch mode's bundle carries no definition: its page hands it the latest check of the file,
// so a saved definition shows on a reload without bundling again.
const liveDefinition = process.env.PREVIEW_LIVE_DEFINITION === '1' ? path.join(__dirname, 'metro/liveDefinition.js') : undefined;
const navigationColor = path.join(__dirname, 'metro/navigationColor.js');
const navigationLinking = path.join(__dirname, 'metro/navigationLinking.js');
const fromNavigation = (context) => context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`);
const upstream = config.resolver.resolveRequest;
const resolveRest = withoutUnusedOnPhones(withoutUnusedSentry((context, moduleName, platform) => (upstream ?? context.resolveRequest)(context, moduleName, platform)));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-definition') return { type: 'sourceFile', filePath: liveDefinition ?? checkedDefinition };
  // React Navigation's few colour operations on the colour parser React Native already has.
  if (moduleName === 'color' && fromNavigation(context)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  // Linking is never turned on: the preview keeps its own history, devices open no deep link into the app.
  if (moduleName === './useLinking' && context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}native${path.sep}`)) {
    return { type: 'sourceFile', filePath: navigationLinking };
  }
  return resolveRest(context, moduleName, platform);
};
// In the browser a module runs when first used, not all at the start: the start's one long task of
// running every module of the bundle is cut to what the first screen uses. A device's bundle is
// Hermes bytecode, already cheap to start.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstreamOptions = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstreamOptions;
  return { ...upstreamOptions, transform: { ...upstreamOptions.transform, inlineRequires: true } };
};
config.serializer.processModuleFilter = withoutStreamsPolyfill(config.serializer.processModuleFilter);
module.exports = config;
