// The app definition is data: APP_DEFINITION picks the file that `@app-definition` resolves to,
// so another definition can be previewed or built without changing code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutUnusedSentry } = require('./metro/unusedSentry');

const config = getDefaultConfig(__dirname);
const definitionFile = path.resolve(
  process.env.APP_DEFINITION || path.join(__dirname, 'src/definition/shipped/quorlin-guide.json'),
);
const upstream = config.resolver.resolveRequest;
const resolveRest = withoutUnusedSentry((context, moduleName, platform) => (upstream ?? context.resolveRequest)(context, moduleName, platform));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-definition') return { type: 'sourceFile', filePath: definitionFile };
  return resolveRest(context, moduleName, platform);
};
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(definitionFile)];
module.exports = config;
