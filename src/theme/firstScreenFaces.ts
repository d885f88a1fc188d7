/** The face the app's own buttons draw their labels in, whatever the definition's type scale. */
export const BUTTON_FACE = 'Roboto_500Medium';

/**
 * The faces the first screen draws when it is the splash: the splash has no text and the launch
 * dialogs draw theirs in the system face, all but their buttons. Each name is also its font
 * file's name, which the built page preloads.
 */
export const SPLASH_SCREEN_FACES: readonly string[] = [BUTTON_FACE];
