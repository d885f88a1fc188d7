import { ICON_FONTS } from '@/theme/Glyph';
import { fontSources } from '@/theme/fontCatalogue';
import { loadFontsWithin } from './appFonts';
import type { StartFontLoading } from './fontStages.types';

/** On a device the faces are files of the app: all it draws before the first frame. */
export const startFontLoading: StartFontLoading = (faces, clock, report) => {
  const every = loadFontsWithin({ ...fontSources(faces()), ...ICON_FONTS }, clock, report);
  return { firstScreen: every, every: () => every };
};
