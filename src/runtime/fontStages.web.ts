import type { FontSource } from 'expo-font';
import type { ClockPort } from '@/platform/types';
import { iconFontSources } from '@/theme/Glyph';
import { SPLASH_SCREEN_FACES } from '@/theme/firstScreenFaces';
import { fontSources } from '@/theme/fontCatalogue';
import { afterNextFrame, whenIdle } from '@/shell/afterNextFrame';
import { loadFontsWithin, settledWithin } from './appFonts';
import type { StartFontLoading } from './fontStages.types';

function without(fonts: Record<string, FontSource>, names: readonly string[]): Record<string, FontSource> {
  return Object.fromEntries(Object.entries(fonts).filter(([name]) => !names.includes(name)));
}

const EVERY_LETTER = 'U+0-10FFFF';

/** The copies of `name` the built page declares itself (its Latin letters or its icons), beside the face's whole file. */
function copiesOnPage(name: string): FontFace[] {
  const copies: FontFace[] = [];
  document.fonts?.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === name && face.unicodeRange.toUpperCase() !== EVERY_LETTER) copies.push(face);
  });
  return copies;
}

/**
 * Loads the faces, within the wait. A face the page declares is not declared again: its copy is
 * loaded, and the browser fetches its whole file only for a letter or icon the copy lacks.
 */
function loadFaces(fonts: Record<string, FontSource>, clock: ClockPort, report: (error: unknown) => void): Promise<void> {
  const undeclared = { ...fonts };
  const copies = Object.keys(fonts).flatMap((name) => {
    const onPage = copiesOnPage(name);
    if (onPage.length > 0) delete undeclared[name];
    return onPage;
  });
  return Promise.all([loadFontsWithin(undeclared, clock, report), settledWithin(Promise.all(copies.map((face) => face.load())), clock, report)]).then(() => undefined);
}

// The launch dialogs come a few frames after the splash (their code is a chunk of its own); the
// shipped splash shows for two seconds at least, so the rest still arrives before it ends.
const REST_AFTER_MS = 1000;

/**
 * In the browser every face is a download: the first frame waits for the first screen's faces
 * only, and the rest are fetched once the first screen is up and the page idle, so they do not
 * hold back the script and the dialogs on a slow link.
 */
export const startFontLoading: StartFontLoading = (faces, clock, report, splashFirst, drawn) => {
  const every = () => {
    const names = faces();
    return { ...fontSources(names), ...iconFontSources(names) };
  };
  if (!splashFirst) {
    const all = loadFaces(every(), clock, report);
    return { firstScreen: all, every: () => all };
  }
  const firstScreen = loadFaces(fontSources(SPLASH_SCREEN_FACES), clock, report);
  let rest: Promise<void> | undefined;
  const loadRest = () => (rest ??= loadFaces(without(every(), SPLASH_SCREEN_FACES), clock, report));
  void Promise.all([firstScreen, drawn]).then(() => afterNextFrame(() => clock.setTimeout(() => void whenIdle(loadRest), REST_AFTER_MS)));
  // A splash ended sooner (by the tracking server's answer) asks for them at once.
  return { firstScreen, every: loadRest };
};
