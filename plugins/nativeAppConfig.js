// Everything a phone build knows of one app comes from its definition: identity, ad network
// app ids, store settings, icon, splash and content. app.config.ts applies this to app.json.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const tsx = require('tsx/cjs/api');
const SK_AD_NETWORK_IDS = require('./skAdNetworkIds.json');

const SHIPPED_DEFINITION = 'src/definition/shipped/quorlin-guide.json';

// The definition is read and checked by the app's own code, as the checker and the preview read it.
tsx.register();
/** A module of the project's TypeScript by its path from the project's root. */
const app = (file) => require(path.join(__dirname, '..', file));

/** The checked definition model and its content folders; the model is undefined when it fails its checks. */
function readDefinition(file) {
  const { readDefinitionFile } = app('scripts/lib/readDefinition.ts');
  const { result, folders } = readDefinitionFile(file);
  return { definition: result.ok ? result.definition : undefined, folders };
}

/** The mean colour of a picture, so the native splash's plain parts match the definition's background. */
function meanColor(file) {
  try {
    const { decodePng } = require('../scripts/lib/png.mjs');
    const { w, h, rgba } = decodePng(readFileSync(file));
    const sum = [0, 0, 0];
    for (let p = 0; p < w * h; p++) for (let k = 0; k < 3; k++) sum[k] += rgba[p * 4 + k];
    return `#${sum.map((s) => Math.round(s / (w * h)).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  } catch {
    return undefined;
  }
}

/** "Quorlin Guide" → "quorlin-guide". */
function slugOf(name) {
  return String(name).toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'app';
}

/** Where a content path of the definition lies on disk, when the file is there. */
function contentFile(folders, assetPath) {
  const file = app('src/definition/contentFolders.ts').contentFile(folders, assetPath);
  return file && existsSync(file) ? path.resolve(file) : undefined;
}

function splashOf(definition, folders, relative) {
  const { opaqueHex } = app('src/theme/color.ts');
  const themeBackground = definition.theme ? opaqueHex(definition.theme.colors.background) : '#FFFFFF';
  const splash = definition.splash;
  if (!splash) return { backgroundColor: themeBackground };
  const background = contentFile(folders, splash.backgroundImage);
  const logo = contentFile(folders, splash.logoImage);
  return {
    backgroundColor: (background && meanColor(background)) ?? themeBackground,
    ...(logo ? { image: relative(logo), imageWidth: 200, resizeMode: 'contain' } : {}),
  };
}

const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    ['NSPrivacyCollectedDataTypeDeviceID', true, ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising']],
    ['NSPrivacyCollectedDataTypeAdvertisingData', true, ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising']],
    ['NSPrivacyCollectedDataTypeProductInteraction', false, ['NSPrivacyCollectedDataTypePurposeAnalytics']],
    ['NSPrivacyCollectedDataTypeCrashData', false, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']],
  ].map(([type, tracking, purposes]) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes,
  })),
  // The reasons React Native and the storage module give for these APIs.
  NSPrivacyAccessedAPITypes: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ].map(([type, reason]) => ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: [reason] })),
};

/**
 * The app config of the definition in `definitionFile`, over the static part in `base`
 * (app.json's "expo"). Plugins in `base` that take identity are replaced, not repeated.
 * `easProjectId` links the app to its project of the cloud build service.
 */
function nativeAppConfig({ definitionFile, projectRoot, base = {}, easProjectId }) {
  // A definition that cannot be read still gives a config: the preview lists its problems on
  // screen, and `build:native` refuses it in its check before any native project is made.
  const read = readDefinition(definitionFile);
  const definition = read.definition ?? {};
  const folders = read.folders;
  const text = (value) => (typeof value === 'string' && value !== '' ? value : undefined);
  const appName = text(definition.appName) ?? 'App';
  const applicationId = text(definition.applicationId);
  const buildNumber = Number.isInteger(definition.buildNumber) ? definition.buildNumber : undefined;
  const trackingText = `${appName} uses this identifier to deliver personalized ads to you.`;
  // Paths go into the app's embedded config: relative to the project, never the build machine's.
  const relative = (file) => path.relative(projectRoot, file).split(path.sep).join('/');
  const splash = splashOf(definition, folders, relative);
  const iconFile = definition.splash ? contentFile(folders, definition.splash.logoImage) : undefined;
  const icon = iconFile && relative(iconFile);
  const ownPlugins = [
    ['expo-tracking-transparency', { userTrackingPermission: trackingText }],
    ['@sentry/react-native', { organization: 'example', project: slugOf(appName) }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: text(definition.adNetwork?.adAppId),
        iosAppId: text(definition.adNetwork?.iosAdAppId),
        userTrackingUsageDescription: trackingText,
        skAdNetworkItems: SK_AD_NETWORK_IDS,
      },
    ],
    ['expo-splash-screen', splash],
    ['./plugins/withContentAssets', { folders: Object.entries(folders).map(([name, from]) => ({ name, from: relative(path.resolve(from)) })) }],
  ];
  const ownNames = new Set(ownPlugins.map(([name]) => name));
  const basePlugins = (base.plugins ?? []).filter((p) => !ownNames.has(Array.isArray(p) ? p[0] : p));
  // Without a readable definition there are no ad ids to give: the ad plugin would only warn, ten
  // times over, about ids that are not the problem, and nothing native is built from this config.
  const plugins = read.definition ? ownPlugins : ownPlugins.filter(([name]) => name !== 'react-native-google-mobile-ads');
  return {
    ...base,
    name: appName,
    slug: slugOf(appName),
    ...(text(definition.appVersion) ? { version: definition.appVersion } : {}),
    ...(icon ? { icon } : {}),
    android: {
      ...base.android,
      ...(applicationId ? { package: applicationId } : {}),
      ...(buildNumber !== undefined ? { versionCode: buildNumber } : {}),
      ...(icon ? { adaptiveIcon: { foregroundImage: icon, backgroundColor: splash.backgroundColor } } : {}),
    },
    ios: {
      ...base.ios,
      ...(applicationId ? { bundleIdentifier: applicationId } : {}),
      ...(buildNumber !== undefined ? { buildNumber: String(buildNumber) } : {}),
      infoPlist: { ...base.ios?.infoPlist, NSUserTrackingUsageDescription: trackingText },
      privacyManifests: PRIVACY_MANIFEST,
    },
    plugins: [...basePlugins, ...plugins],
    ...(text(easProjectId) ? { extra: { ...base.extra, eas: { ...base.extra?.eas, projectId: easProjectId } } } : {}),
  };
}

module.exports = { SHIPPED_DEFINITION, appModule: app, nativeAppConfig, slugOf };
