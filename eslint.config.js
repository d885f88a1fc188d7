// Lint: Expo's rules. The direction of imports between the layers of src/ is checked by
// dependency-cruiser (.dependency-cruiser.cjs, `npm run layers`).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // tsc resolves every import, platform twins (*.native.ts, *.web.ts) included.
      'import/no-unresolved': 'off',
    },
  },
  {
    // Screens and content pages ask for the narrow part of the services they use.
    files: ['src/screens/**', 'src/content/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/shell/contexts', importNames: ['useServices'], message: 'Use the narrow hook (useAppService, useAds, useDebugLog…).' }] },
      ],
    },
  },
  { files: ['scripts/**', 'e2e/**', 'bench/**', 'plugins/**', 'metro/**', '*.config.js', '.dependency-cruiser.cjs', 'jest.setup.ts'], languageOptions: { globals: globals.node } },
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'downloaded_assets/**', 'assets/**', 'bench/large-definition.json'] },
]);
