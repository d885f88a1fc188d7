/*
 * Supplies no preview hooks on native: the object is empty.
 */
import type { PreviewHooks } from './previewTypes';

export function createPreviewHooks(): PreviewHooks {
  return {};
}
