import type { TextStyleSpec } from '@/definition/model';
import { ArgumentError, resolveFontFamily } from './buildTheme';
import { fontFamilyNames } from './fontCatalogue';

/** The families a definition may name, for the check's messages. */
export const FONT_FAMILIES: readonly string[] = fontFamilyNames();

const PROBE: TextStyleSpec = { fontFamily: '', fontSize: 14, fontWeight: 400, fontStyle: 'normal' };

/** The theme's own error for a family it cannot resolve, so a definition is checked as it will be drawn. */
export function fontFamilyProblem(name: string): string | undefined {
  try {
    resolveFontFamily(name, { ...PROBE, fontFamily: name });
    return undefined;
  } catch (error) {
    if (error instanceof ArgumentError) return error.message;
    throw error;
  }
}
