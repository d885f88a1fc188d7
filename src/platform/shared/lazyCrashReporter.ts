import type { CrashReporterPort } from '../types';

/**
 * A crash reporter whose client is loaded after the first frame: calls made before it has
 * loaded wait for it, in order, so nothing captured early is lost.
 */
export function createLazyCrashReporter(
  load: () => Promise<CrashReporterPort>,
  installGlobalHandlers: CrashReporterPort['installGlobalHandlers'],
): CrashReporterPort {
  let client: CrashReporterPort | undefined;
  let loading: Promise<CrashReporterPort> | undefined;
  const ready = () => (loading ??= load().then((loaded) => (client = loaded)));
  const later = (call: (c: CrashReporterPort) => void) => {
    if (client) call(client);
    else void ready().then(call);
  };
  return {
    init: (options) => ready().then((c) => c.init(options)),
    setUser: (id) => later((c) => c.setUser(id)),
    setTag: (name, value) => later((c) => c.setTag(name, value)),
    captureException: (error, hint) => later((c) => c.captureException(error, hint)),
    installGlobalHandlers,
    registerNavigationContainer: (container) => later((c) => c.registerNavigationContainer(container)),
  };
}
