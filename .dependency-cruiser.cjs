// The layers of src/ form one downward graph; each layer names the layers it may import.
// Every import counts: relative paths, the @/ alias and package sub-paths alike.
const LAYERS = {
  definition: [],
  theme: ['definition'],
  platform: ['definition', 'theme'],
  services: ['definition', 'theme', 'platform'],
  telemetry: ['definition', 'theme', 'platform', 'services'],
  consent: ['definition', 'theme', 'platform', 'services'],
  ads: ['definition', 'theme', 'platform', 'services'],
  shell: ['definition', 'theme', 'platform', 'services', 'telemetry', 'consent', 'ads'],
  content: ['definition', 'theme', 'platform', 'services', 'telemetry', 'consent', 'ads', 'shell'],
  screens: ['definition', 'theme', 'platform', 'services', 'telemetry', 'consent', 'ads', 'shell', 'content'],
};

// Native SDKs are reached through src/platform only.
const NATIVE_SDKS = [
  'react-native-google-mobile-ads',
  'react-native-webview',
  'expo-tracking-transparency',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  'expo-store-review',
  'expo-device',
  'expo-status-bar',
  'expo-navigation-bar',
  'expo-system-ui',
  '@react-native-async-storage/async-storage',
];

const TEST_FILES = '(\\.test\\.tsx?$|/testing/|/__mocks__/)';

// The build checks the definition; the app receives the result and never loads the schema library.
const CHECKER = '^src/definition/(schema|schemaParts|publishedSchema|referencePage|schemaWalk|checkDefinition|buildDefinition)\\.ts$';

const layerRules = Object.entries(LAYERS).map(([layer, allowed]) => {
  const others = ['runtime', ...Object.keys(LAYERS)].filter((name) => name !== layer && !allowed.includes(name));
  return {
    name: `${layer}-imports-only-below`,
    comment: `src/${layer}/ may import only ${allowed.length ? allowed.join(', ') : 'nothing of ours'}`,
    severity: 'error',
    from: { path: `^src/${layer}/`, pathNot: TEST_FILES },
    to: { path: `^src/(${others.join('|')})/` },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'native-sdks-only-in-platform',
      comment: 'native SDKs are reached through src/platform',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TEST_FILES}` },
      // Types may be named anywhere; the modules themselves load only in src/platform.
      to: { path: `node_modules/(${NATIVE_SDKS.join('|')})/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'checker-only-at-build-time',
      comment: 'zod and the checker are for build scripts and tests; the app gets the check from @app-definition',
      severity: 'error',
      from: { path: '^src/', pathNot: `${CHECKER}|${TEST_FILES}` },
      // Types may be named anywhere: they are erased from the bundle.
      to: { path: `node_modules/zod/|${CHECKER}`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILES },
      // A type named back does not make a cycle of loaded modules.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
