// Crash reports through @sentry/react-native, on devices and on the web alike. Its own global
// handlers are left out: the app's guarded error scope captures uncaught errors itself, once.
import * as Sentry from '@sentry/react-native';
import type { CrashReporterPort } from '../types';

type Extra = Partial<Sentry.ReactNativeOptions>;

export function createSentryCrashReporter(
  installGlobalHandlers: CrashReporterPort['installGlobalHandlers'],
  extra: Extra = {},
): CrashReporterPort {
  const navigationIntegration = Sentry.reactNavigationIntegration();
  return {
    async init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) =>
          options.beforeSend(event as never, (hint as { data?: unknown } | undefined)?.data ?? hint) as never,
        integrations: (defaults) => [
          ...defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers' && i.name !== 'GlobalHandlers'),
          navigationIntegration,
        ],
        ...extra,
      });
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (name, value) => Sentry.setTag(name, value),
    captureException: (error, hint) => {
      Sentry.captureException(error, hint ? { data: hint.data } as never : undefined);
    },
    installGlobalHandlers,
    registerNavigationContainer: (container) => navigationIntegration.registerNavigationContainer(container),
  };
}
