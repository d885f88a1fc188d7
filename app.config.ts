// The app config of one definition: APP_DEFINITION names its file (set by `npm run build:native
// -- --definition FILE` or a profile of eas.json, and read by metro for the bundle), else the
// shipped definition is built. EAS_PROJECT_ID names the app's project of the cloud build service.
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SHIPPED_DEFINITION, nativeAppConfig } = require('./plugins/nativeAppConfig.js');

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const definitionFile = path.resolve(process.env.APP_DEFINITION || path.join(projectRoot, SHIPPED_DEFINITION));
  return nativeAppConfig({ definitionFile, projectRoot, base: config, easProjectId: process.env.EAS_PROJECT_ID });
};
