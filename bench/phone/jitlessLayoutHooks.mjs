// Module hooks for jitlessLayout.mjs: the host's layout module is swapped, every other import is left alone.
const REMOTE = new URL('./remoteLayout.ts', import.meta.url).href;

export async function resolve(specifier, context, next) {
  const resolved = await next(specifier, context);
  if (resolved.url.endsWith('/simphone/host/layout.ts') && !context.parentURL?.endsWith('/bench/phone/layoutServer.ts')) return { ...resolved, url: REMOTE };
  return resolved;
}
