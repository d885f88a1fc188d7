// Lint: Expo's rules. The direction of imports between the layers of src/ is checked by
// dependency-cruiser (.dependency-cruiser.cjs, `npm run layers`).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  { files: ['scripts/**', 'e2e/**', 'bench/**', 'plugins/**', 'metro/**', '*.config.js', '.dependency-cruiser.cjs', 'jest.setup.ts'], languageOptions: { globals: globals.node } },
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'downloaded_assets/**', 'assets/**', 'bench/large-definition.json'] },
]);
