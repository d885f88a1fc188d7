// Lint: Expo's rules, plus the direction of dependencies between the layers of src/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NATIVE_SDKS = [
  'react-native-google-mobile-ads',
  'expo-tracking-transparency',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  'expo-store-review',
  'expo-device',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, message: 'Native SDKs are reached through src/platform' }));

// One rule per layer: the layers it must not import, and (outside src/platform) the native SDKs.
const layer = (name, forbidden) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: name === 'platform' ? [] : NATIVE_SDKS,
        patterns: forbidden.map((to) => ({ group: [`@/${to}/*`], message: `${name}/ does not depend on ${to}/` })),
      },
    ],
  },
});

const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // React Native's Animated values and imperative handles are read from refs while rendering.
      'react-hooks/refs': 'off',
      // tsc resolves every import, platform twins (*.native.ts, *.web.ts) included.
      'import/no-unresolved': 'off',
    },
  },
  { files: ['scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js', 'jest.setup.ts'], languageOptions: { globals: globals.node } },
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'downloaded_assets/**', 'assets/**', 'bench/large-definition.json'] },
  layer('definition', ['theme', 'services', 'telemetry', 'ads', 'consent', 'runtime', 'screens', 'content', 'platform']),
  layer('platform', ['services', 'telemetry', 'ads', 'consent', 'runtime', 'screens', 'content']),
  layer('theme', ['services', 'telemetry', 'ads', 'consent', 'runtime', 'screens', 'content']),
  layer('services', ['runtime', 'screens', 'content']),
  layer('telemetry', ['runtime', 'screens', 'content']),
  layer('ads', ['runtime', 'screens', 'content']),
  layer('consent', ['runtime', 'screens', 'content']),
  layer('runtime', ['content']),
  layer('screens', []),
  layer('content', []),
]);
