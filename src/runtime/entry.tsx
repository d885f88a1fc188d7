// The process entry: builds the definition's records once (the build checked it), starts the app inside the guarded error scope
// and shows the root element when the start-up has finished and the fonts are loaded.
import { useEffect, useState, type ComponentType } from 'react';
import { useFonts } from 'expo-font';
import { ICON_FONTS } from '@/theme/Glyph';
import checkedDefinition from '@app-definition';
import { definitionResultOf, type DefinitionResult } from '@/definition/definitionRecords';
import { createPlatform } from '@/platform/createPlatform';
import { createPreviewHooks } from '@/platform/previewHooks';
import type { Platform } from '@/platform/types';
import type { PreviewHooks } from '@/platform/previewTypes';
import { allFontSources } from '@/theme/fontCatalogue';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { createServices, type ServiceHooks, type Services } from '@/shell/services';
import { runApp } from './startup';
import { DefinitionErrors } from './DefinitionErrors';
import { previewAppOf } from './previewApp';

const fonts = { ...allFontSources(), ...ICON_FONTS };

type Started = { result: DefinitionResult; services?: Services; attached: Promise<void> };

function launch(platform: Platform, hooks: ServiceHooks & PreviewHooks): Started {
  const result = definitionResultOf(checkedDefinition);
  if (!result.ok) return { result, attached: Promise.resolve() };
  const services = createServices(platform, result.definition, hooks);
  hooks.attachApp?.(previewAppOf(services));
  let attachedResolve: () => void = () => undefined;
  const attached = new Promise<void>((resolve) => (attachedResolve = resolve));
  void runApp(services, () => attachedResolve());
  return { result, services, attached };
}

/**
 * The root component of one process: its first render starts the app, and later renders or
 * mounts of it (whatever React does with the component) reuse that start.
 */
export function createApp(platform?: Platform, hooks?: ServiceHooks & PreviewHooks): ComponentType {
  let started: Started | undefined;
  const startOnce = () => (started ??= launch(platform ?? createPlatform(), hooks ?? createPreviewHooks()));
  return function App() {
    const [attached, setAttached] = useState(false);
    const [fontsLoaded] = useFonts(fonts);
    const [start] = useState(startOnce);
    useEffect(() => {
      void start.attached.then(() => setAttached(true));
    }, [start]);

    if (!start.result.ok) return <DefinitionErrors problems={start.result.problems} />;
    if (!attached || !fontsLoaded || !start.services) return null;
    const { crashReporter } = start.services.platform;
    return (
      <AppErrorBoundary report={(error, componentStack) => crashReporter.captureException(error, { data: componentStack })}>
        <AppRoot services={start.services} />
      </AppErrorBoundary>
    );
  };
}
