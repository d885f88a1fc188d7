/** Where there is a browser, its back button acts as the system back of a content page. */
export type UseBrowserBack = (onBack: () => Promise<'leave' | 'stay'>, isFocused: () => boolean) => void;
