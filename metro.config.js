// The app definition is data: APP_DEFINITION picks the file that `@app-definition` resolves to,
// so another definition can be previewed or built without changing code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutUnusedSentry } = require('./metro/unusedSentry');

const config = getDefaultConfig(__dirname);
const definitionFile = path.resolve(
  process.env.APP_DEFINITION || path.join(__dirname, 'src/definition/shipped/quorlin-guide.json'),
);
const navigationColor = path.join(__dirname, 'metro/navigationColor.js');
const navigationLinking = path.join(__dirname, 'metro/navigationLinking.js');
const fromNavigation = (context) => context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`);
const upstream = config.resolver.resolveRequest;
const resolveRest = withoutUnusedSentry((context, moduleName, platform) => (upstream ?? context.resolveRequest)(context, moduleName, platform));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-definition') return { type: 'sourceFile', filePath: definitionFile };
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
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(definitionFile)];
module.exports = config;
