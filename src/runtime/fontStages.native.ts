import { ICON_FONTS } from '@/theme/Glyph';
import { allFontSources } from '@/theme/fontCatalogue';
import { loadFontsWithin } from './appFonts';
import type { StartFontLoading } from './fontStages.types';

/** On a device the faces are files of the app: all of them before the first frame. */
export const startFontLoading: StartFontLoading = (clock, report) => {
  const every = loadFontsWithin({ ...allFontSources(), ...ICON_FONTS }, clock, report);
  return { firstScreen: every, every: () => every };
};
