// The two release bundles the phone's start is measured with: the app's, made by build:native as
// the simulated phone's scenarios make it, and Expo's blank app, made in a temporary folder from a
// minimal App.tsx with this project's packages and bundled by the same `expo export` and hermesc.
// Prints a JSON line: { app: { bundle, contentDir }, blank: { bundle } }.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildRelease, captureCompiler } from '../../simphone/build';
import { projectRoot } from '../../simphone/host/declarations';
import { manifestFile } from '../../simphone/host/nativeProject';

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', orientation: 'portrait', android: { package: 'com.example.blank' } } }),
  'index.ts': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** The blank app's release JavaScript, as hermesc receives it from `expo export`. */
function buildBlank(outDir: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'blank-app-'));
  try {
    for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(dir, name), text);
    const modules = realpathSync(path.join(projectRoot, 'node_modules'));
    symlinkSync(modules, path.join(dir, 'node_modules'));
    // Metro watches only the project unless told: the packages live in this project's folder.
    writeFileSync(
      path.join(dir, 'metro.config.js'),
      `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
    );
    mkdirSync(outDir, { recursive: true });
    const bundle = path.join(outDir, 'blank-android.js');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join(dir, 'dist')], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', REACT_NATIVE_OVERRIDE_HERMES_DIR: captureCompiler(path.join(outDir, 'blank-hermes')), SIMPHONE_CAPTURE: bundle },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo export of the blank app failed:\n${result.stderr.split('\n').slice(-20).join('\n')}`);
    // The phone reads the native project generated beside a bundle: the blank app's own, from its template.
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' });
    if (prebuild.status !== 0) throw new Error(`expo prebuild of the blank app failed:\n${prebuild.stderr.split('\n').slice(-20).join('\n')}`);
    const manifest = manifestFile(path.join(outDir, 'project'));
    mkdirSync(path.dirname(manifest), { recursive: true });
    copyFileSync(manifestFile(dir), manifest);
    return bundle;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist-bench-phone'));
  const definition = path.join(projectRoot, 'src/definition/shipped/quorlin-guide.json');
  const [app, blank] = await Promise.all([buildRelease(definition, 'android', path.join(outDir, 'app')), Promise.resolve().then(() => buildBlank(outDir))]);
  console.log(JSON.stringify({ app: { bundle: app.bundle, contentDir: app.contentDir }, blank: { bundle: blank } }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
