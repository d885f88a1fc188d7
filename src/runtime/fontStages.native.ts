import { iconFontSources } from '@/theme/Glyph';
import { fontSources } from '@/theme/fontCatalogue';
import { loadFontsWithin } from './appFonts';
import type { StartFontLoading } from './fontStages.types';

/** On a device the faces are files of the app: all it draws before the first frame. */
export const startFontLoading: StartFontLoading = (faces, clock, report) => {
  const names = faces();
  const every = loadFontsWithin({ ...fontSources(names), ...iconFontSources(names) }, clock, report);
  return { firstScreen: every, every: () => every };
};
