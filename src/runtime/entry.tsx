// The process entry: builds the definition's records once (the build checked it), starts the app inside the guarded error scope
// and shows the root element when the start-up has finished and the fonts are loaded (or their wait is over).
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import checkedDefinition from '@app-definition';
import { definitionResultOf, type DefinitionResult } from '@/definition/definitionRecords';
import { createPlatform } from '@/platform/createPlatform';
import { createPreviewHooks } from '@/platform/previewHooks';
import type { Platform } from '@/platform/types';
import type { PreviewHooks } from '@/platform/previewTypes';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { createServices, type ServiceHooks, type Services } from '@/shell/services';
import { runApp } from './startup';
import { DefinitionErrors } from './DefinitionErrors';
import { previewAppOf } from './previewApp';
import { startFontLoading } from './fontStages';
import { setEveryFace } from './everyFace';

type Started = { result: DefinitionResult; services?: Services; ready: Promise<void> };

function launch(platform: Platform, hooks: ServiceHooks & PreviewHooks): Started {
  const result = definitionResultOf(checkedDefinition);
  if (!result.ok) return { result, ready: Promise.resolve() };
  const services = createServices(platform, result.definition, hooks);
  hooks.attachApp?.(previewAppOf(services));
  let attachedResolve: () => void = () => undefined;
  const attached = new Promise<void>((resolve) => (attachedResolve = resolve));
  void runApp(services, () => attachedResolve());
  // Loaded once per process, started with the start-up so both wait at the same time.
  const fonts = startFontLoading(platform.clock, (error) => platform.crashReporter.captureException(error), result.definition.splash !== undefined, attached);
  setEveryFace(fonts.every);
  return { result, services, ready: Promise.all([attached, fonts.firstScreen]).then(() => undefined) };
}

/**
 * The root component of one process: its first render starts the app, and later renders or
 * mounts of it (whatever React does with the component) reuse that start.
 */
export function createApp(platform?: Platform, hooks?: ServiceHooks & PreviewHooks): ComponentType {
  let started: Started | undefined;
  const startOnce = () => (started ??= launch(platform ?? createPlatform(), hooks ?? createPreviewHooks()));
  return function App() {
    const [start] = useState(startOnce);
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void start.ready.then(() => setReady(true));
    }, [start]);

    if (!start.result.ok) return <DefinitionErrors problems={start.result.problems} />;
    if (!ready || !start.services) return null;
    const { crashReporter } = start.services.platform;
    return (
      // The insets of the first frame come with it from the native side, so nothing moves once drawn.
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppErrorBoundary report={(error, componentStack) => crashReporter.captureException(error, { data: componentStack })}>
          <AppRoot services={start.services} />
        </AppErrorBoundary>
      </SafeAreaProvider>
    );
  };
}
