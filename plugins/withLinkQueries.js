// Android 11+ answers "cannot open" for mailto:, tel:, sms: and market: links unless the
// manifest declares that the app queries for them.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel', 'sms', 'market'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': scheme === 'market' ? 'android.intent.action.VIEW' : scheme === 'tel' ? 'android.intent.action.DIAL' : scheme === 'mailto' ? 'android.intent.action.SENDTO' : 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries?.[0] ?? {};
    queries.intent = [...(queries.intent ?? []), ...intents];
    manifest.queries = [queries];
    return cfg;
  });
};
