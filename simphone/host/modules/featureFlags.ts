// React Native's native feature flags at the values a release build of this version has: Android
// from its Kotlin defaults and the new-architecture overrides, iOS from the C++ defaults and the
// open-source stable overrides.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../declarations';

const rn = (file: string) => readFileSync(path.join(projectRoot, 'node_modules/react-native', file), 'utf8');

function kotlin(text: string): Map<string, unknown> {
  const flags = new Map<string, unknown>();
  for (const m of text.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g)) flags.set(m[1], parse(m[2]));
  return flags;
}

function cpp(text: string): Map<string, unknown> {
  const flags = new Map<string, unknown>();
  for (const m of text.matchAll(/\b(?:bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return ([^;]+);/g)) flags.set(m[1], parse(m[2]));
  return flags;
}

function parse(value: string): unknown {
  const v = value.trim();
  if (v === 'true' || v === 'false') return v === 'true';
  const n = Number(v.replace(/[.]?0*$/, '').replace(/[a-zA-Z]$/, ''));
  return Number.isNaN(n) ? v : n;
}

export function featureFlagValues(platform: 'android' | 'ios'): Map<string, unknown> {
  const dir = 'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags';
  if (platform === 'android') {
    return new Map([...kotlin(rn(`${dir}/ReactNativeFeatureFlagsDefaults.kt`)), ...kotlin(rn(`${dir}/ReactNativeNewArchitectureFeatureFlagsDefaults.kt`))]);
  }
  const flags = 'ReactCommon/react/featureflags';
  return new Map([...cpp(rn(`${flags}/ReactNativeFeatureFlagsDefaults.h`)), ...cpp(rn(`${flags}/ReactNativeFeatureFlagsOverridesOSSStable.h`))]);
}
