// The phone app's release JavaScript, exactly as `npm run build:native` makes it (same metro
// config, .env and definition): hermesc is pointed at a wrapper that keeps a copy of its input,
// the JavaScript a phone's Hermes compiles, and then runs the real compiler.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { projectRoot } from './host/declarations';

export interface ReleaseBuild {
  platform: 'android' | 'ios';
  definition: string;
  /** The JavaScript handed to hermesc. */
  bundle: string;
  /** The generated native project (its content folder holds the pages the web view loads). */
  projectDir: string;
  /** The folder the content pages were copied into by the native project's generation. */
  contentDir: string;
}

export function realHermesc(): string {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const rn = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(createRequire(path.join(rn, 'package.json')).resolve('hermes-compiler/package.json'));
  return path.join(compiler, 'hermesc', process.platform === 'darwin' ? 'osx-bin/hermesc' : 'linux64-bin/hermesc');
}

/** A hermesc that copies the bundle it compiles to $SIMPHONE_CAPTURE, then compiles it. */
export function captureCompiler(dir: string): string {
  const bin = path.join(dir, 'build/bin');
  mkdirSync(bin, { recursive: true });
  const wrapper = path.join(bin, 'hermesc');
  writeFileSync(
    wrapper,
    `#!/bin/sh\nfor a; do case "$a" in *.js) input="$a";; esac; done\ncp "$input" "$SIMPHONE_CAPTURE" || exit 1\nexec "${realHermesc()}" "$@"\n`,
  );
  chmodSync(wrapper, 0o755);
  return dir;
}

function iosProjectName(iosDir: string): string {
  const project = readdirSync(iosDir).find((f) => f.endsWith('.xcodeproj'));
  if (!project) throw new Error(`no Xcode project in ${iosDir}`);
  return project.replace(/\.xcodeproj$/, '');
}

function described(definition: string, platform: 'android' | 'ios', outDir: string): ReleaseBuild {
  const projectDir = path.join(outDir, 'project');
  const native = path.join(projectDir, platform);
  const contentDir = platform === 'android' ? path.join(native, 'app/src/main/assets') : path.join(native, iosProjectName(native), 'content');
  return { platform, definition, bundle: path.join(outDir, `${platform}.js`), projectDir, contentDir };
}

/** Builds one definition for one platform with build:native; its log is kept beside the bundle. */
export function buildRelease(definition: string, platform: 'android' | 'ios', outDir: string, project = projectRoot): Promise<ReleaseBuild> {
  mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, `${platform}.js`);
  const projectDir = path.join(outDir, 'project');
  const log = path.join(outDir, 'build.log');
  const compilerDir = captureCompiler(path.join(outDir, 'hermes'));
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(project, 'scripts/build-native.mjs'), '--definition', definition, '--platform', platform, '--project-dir', projectDir, '--output-dir', path.join(outDir, 'export')],
      { cwd: project, env: { ...process.env, REACT_NATIVE_OVERRIDE_HERMES_DIR: compilerDir, SIMPHONE_CAPTURE: bundle }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => output.push(d));
    child.stderr.on('data', (d: Buffer) => output.push(d));
    child.on('close', (code) => {
      writeFileSync(log, Buffer.concat(output));
      if (code !== 0 || !existsSync(bundle)) {
        reject(new Error(`build:native for ${platform} failed (${code}); the last lines of ${log}:\n${Buffer.concat(output).toString().split('\n').slice(-30).join('\n')}`));
        return;
      }
      resolve(described(definition, platform, outDir));
    });
  });
}

/** A build made before (SIMPHONE_REUSE=1 while working on the scenarios). */
buildRelease.reuse = async (definition: string, platform: 'android' | 'ios', outDir: string): Promise<ReleaseBuild> => described(definition, platform, outDir);
