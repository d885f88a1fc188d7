import type { FontSource } from 'expo-font';
import { ICON_FONTS } from '@/theme/Glyph';
import { allFontSources } from '@/theme/fontCatalogue';
import { SPLASH_SCREEN_FACES } from '@/theme/firstScreenFaces';
import { afterNextFrame, whenIdle } from '@/shell/afterNextFrame';
import { loadFontsWithin, settledWithin } from './appFonts';
import type { StartFontLoading } from './fontStages.types';

function split(fonts: Record<string, FontSource>, names: readonly string[]) {
  const first: Record<string, FontSource> = {};
  const rest: Record<string, FontSource> = {};
  for (const [name, source] of Object.entries(fonts)) (names.includes(name) ? first : rest)[name] = source;
  return { first, rest };
}

const EVERY_LETTER = 'U+0-10FFFF';

/** The Latin copies of `name` the built page declares itself, beside the face's whole file. */
function latinCopiesOnPage(name: string): FontFace[] {
  const copies: FontFace[] = [];
  document.fonts?.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === name && face.unicodeRange.toUpperCase() !== EVERY_LETTER) copies.push(face);
  });
  return copies;
}

// The launch dialogs come a few frames after the splash (their code is a chunk of its own); the
// shipped splash shows for two seconds at least, so the rest still arrives before it ends.
const REST_AFTER_MS = 1000;

/**
 * In the browser every face is a download (1.4 MB of them): the first frame waits for the first
 * screen's faces only, and the rest are fetched once the first screen is up and the page idle, so
 * they do not hold back the script and the dialogs on a slow link.
 */
export const startFontLoading: StartFontLoading = (clock, report, splashFirst, drawn) => {
  const fonts = { ...allFontSources(), ...ICON_FONTS };
  if (!splashFirst) {
    const every = loadFontsWithin(fonts, clock, report);
    return { firstScreen: every, every: () => every };
  }
  const { first, rest } = split(fonts, SPLASH_SCREEN_FACES);
  // A face the page declares is not declared again: the first screen waits for its Latin copy,
  // and the browser fetches its whole file only for a letter the copy lacks.
  const copies = Object.keys(first).flatMap((name) => {
    const onPage = latinCopiesOnPage(name);
    if (onPage.length > 0) delete first[name];
    return onPage;
  });
  const copiesLoaded = settledWithin(Promise.all(copies.map((face) => face.load())), clock, report);
  const firstScreen = Promise.all([loadFontsWithin(first, clock, report), copiesLoaded]).then(() => undefined);
  let every: Promise<void> | undefined;
  const loadRest = () => (every ??= loadFontsWithin(rest, clock, report));
  void Promise.all([firstScreen, drawn]).then(() => afterNextFrame(() => clock.setTimeout(() => void whenIdle(loadRest), REST_AFTER_MS)));
  // A splash ended sooner (by the tracking server's answer) asks for them at once.
  return { firstScreen, every: loadRest };
};
