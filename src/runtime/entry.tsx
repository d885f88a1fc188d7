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
import { facesDrawn } from '@/theme/fontCatalogue';
import { setEveryFace } from './everyFace';
import { watchSave } from './watchSave';

type Started = { result: DefinitionResult; services?: Services; ready: Promise<void> };
type Prepared = { result: DefinitionResult; services?: Services };

function prepare(platform: Platform, hooks: ServiceHooks & PreviewHooks): Prepared {
  const result = definitionResultOf(checkedDefinition);
  if (!result.ok) return { result };
  const services = createServices(platform, result.definition, hooks);
  hooks.attachApp?.(previewAppOf(services));
  return { result, services };
}

function launch({ result, services }: Prepared): Started {
  if (!result.ok || !services) return { result, ready: Promise.resolve() };
  const { platform } = services;
  let attachedResolve: () => void = () => undefined;
  const attached = new Promise<void>((resolve) => (attachedResolve = resolve));
  void runApp(services, () => attachedResolve());
  // Loaded once per process, started with the start-up so both wait at the same time.
  const fonts = startFontLoading(() => facesDrawn(result.definition), platform.clock, (error) => platform.crashReporter.captureException(error), result.definition.splash !== undefined, attached);
  setEveryFace(fonts.every);
  return { result, services, ready: Promise.all([attached, fonts.firstScreen]).then(() => undefined) };
}

/** The root component, and the steps of its start that may run before its first render. */
export type App = ComponentType & { readonly startSteps: readonly (() => void)[] };

/**
 * The root component of one process: its first render starts the app (what of the start has not
 * run in its steps yet), and later renders or mounts of it (whatever React does with the
 * component) reuse that start.
 */
export function createApp(platformGiven?: Platform, hooks?: ServiceHooks & PreviewHooks): App {
  let platform: Platform | undefined;
  let prepared: Prepared | undefined;
  let started: Started | undefined;
  const platformOnce = () => (platform ??= platformGiven ?? createPlatform());
  const prepareOnce = () => (prepared ??= prepare(platformOnce(), hooks ?? createPreviewHooks()));
  const startOnce = () => (started ??= launch(prepareOnce()));
  function Root() {
    const [start] = useState(startOnce);
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void start.ready.then(() => setReady(true));
    }, [start]);

    if (!start.result.ok) return <DefinitionErrors problems={start.result.problems} savedFiles={watchSave()?.problemFiles} />;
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
  }
  // Each a task of its own in the browser, so none of them is a long one.
  return Object.assign(Root, { startSteps: [platformOnce, prepareOnce, startOnce] });
}
