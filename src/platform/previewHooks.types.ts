/*
 * Names the factory signature that the web hooks are typed with.
 */
import type { PreviewHooks } from './previewTypes';

export type { PreviewHooks };
export type CreatePreviewHooks = () => PreviewHooks;
