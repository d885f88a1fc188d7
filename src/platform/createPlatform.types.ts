import type { Platform } from './types';

/** Builds the platform bundle the start-up sequence is handed. */
export type CreatePlatform = () => Platform;
