/**
 * The faces the first screen draws when it is the splash: the splash has no text and the launch
 * dialogs draw theirs in the system face, all but their buttons (Roboto medium). Each name is
 * also its font file's name, which the built page preloads.
 */
export const SPLASH_SCREEN_FACES: readonly string[] = ['Roboto_500Medium'];
