// The app definition is data: APP_DEFINITION picks the file that `@app-definition` resolves to,
// so another definition can be previewed or built without changing code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const definitionFile = path.resolve(
  process.env.APP_DEFINITION || path.join(__dirname, 'src/definition/shipped/quorlin-guide.json'),
);

// Crash-report SDK parts the phone app never turns on (replay, the feedback widget): they only
// weigh the bundle. The browser preview keeps the SDK whole.
const UNUSED_SENTRY_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const UNUSED_SENTRY_FILES = /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](feedback[\\/](?!integration\.js)[^\\/]+|replay[\\/]CustomMask)\.js$/;
const unusedSentryModule = { type: 'sourceFile', filePath: path.join(__dirname, 'metro/unusedSentryModule.js') };

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-definition') return { type: 'sourceFile', filePath: definitionFile };
  const native = platform === 'android' || platform === 'ios';
  if (native && UNUSED_SENTRY_PACKAGES.has(moduleName)) return unusedSentryModule;
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (native && resolved.type === 'sourceFile' && UNUSED_SENTRY_FILES.test(resolved.filePath)) return unusedSentryModule;
  return resolved;
};
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(definitionFile)];
module.exports = config;
