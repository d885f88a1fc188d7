// Android 11+ answers "cannot open" for an address unless the manifest declares that the app
// queries for it. React Native's canOpenURL and openURL ask with ACTION_VIEW, so that is the
// intent declared for every scheme the link policy hands to the launcher.
const { withAndroidManifest } = require('expo/config-plugins');

const LAUNCHER_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(scheme.startsWith('http') ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];
const isView = (intent) => intent.action?.[0]?.$?.['android:name'] === 'android.intent.action.VIEW';

function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const present = new Set((queries.intent ?? []).filter(isView).map(schemeOf));
    queries.intent = [...(queries.intent ?? []), ...LAUNCHER_SCHEMES.filter((s) => !present.has(s)).map(viewIntent)];
    manifest.queries = [queries];
    return cfg;
  });
}

module.exports = withLinkQueries;
module.exports.LAUNCHER_SCHEMES = LAUNCHER_SCHEMES;
