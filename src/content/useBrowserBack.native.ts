import type { UseBrowserBack } from './useBrowserBack.types';

/** Devices have no browser history to follow: their back press reaches the navigator itself. */
export function useBrowserBack(_onBack: () => Promise<'leave' | 'stay'>, _isFocused: () => boolean): void {}
useBrowserBack satisfies UseBrowserBack;
