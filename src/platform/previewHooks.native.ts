import type { PreviewHooks } from './previewHooks.web';


export function createPreviewHooks(): PreviewHooks {
  return {};
}
