import type { CreatePreviewHooks } from './previewHooks.types';

export const createPreviewHooks: CreatePreviewHooks = () => ({});
