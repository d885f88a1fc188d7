// The process entry: builds the definition once, starts the app inside the guarded error scope
// and shows the root element when the start-up has finished and the fonts are loaded.
import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { ICON_FONTS } from '@/theme/Glyph';
import rawDefinition from '@app-definition';
import { buildDefinition, type DefinitionResult } from '@/definition/buildDefinition';
import { createPlatform } from '@/platform/createPlatform';
import { createPreviewHooks } from '@/platform/previewHooks';
import type { Platform } from '@/platform/types';
import type { PreviewHooks } from '@/platform/previewTypes';
import { allFontSources } from '@/theme/fontCatalogue';
import { fontFamilyProblem } from '@/theme/fontFamilyProblem';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { createServices, type ServiceHooks, type Services } from '@/shell/services';
import { runApp } from './startup';
import { DefinitionErrors } from './DefinitionErrors';
import { previewAppOf } from './previewApp';

const fonts = { ...allFontSources(), ...ICON_FONTS };

let started: { result: DefinitionResult; services?: Services; attached: Promise<void> } | undefined;

/** Runs once per process, whatever React does with the component. */
function startOnce(platform: Platform, hooks: ServiceHooks & PreviewHooks) {
  if (started) return started;
  const result = buildDefinition(rawDefinition, { fontFamilyProblem });
  if (!result.ok) {
    started = { result, attached: Promise.resolve() };
    return started;
  }
  const services = createServices(platform, result.definition, hooks);
  hooks.attachApp?.(previewAppOf(services));
  let attachedResolve: () => void = () => undefined;
  const attached = new Promise<void>((resolve) => (attachedResolve = resolve));
  started = { result, services, attached };
  void runApp(services, () => attachedResolve());
  return started;
}

export function App({ platform, hooks = createPreviewHooks() }: { platform?: Platform; hooks?: ServiceHooks & PreviewHooks }) {
  const [attached, setAttached] = useState(false);
  const [fontsLoaded] = useFonts(fonts);
  const [start] = useState(() => startOnce(platform ?? createPlatform(), hooks));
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
}
