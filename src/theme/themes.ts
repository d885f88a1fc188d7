import type { AppDefinition, PageSettings, ThemeSpec } from '@/definition/model';
import { buildAppTheme, buildPageTheme, type AppTheme } from './buildTheme';

// Built once per record: the app theme per definition, a page theme per page's settings.
const appThemes = new WeakMap<ThemeSpec, AppTheme>();
const pageThemes = new WeakMap<PageSettings, AppTheme>();

export function appThemeOf(definition: AppDefinition): AppTheme {
  let theme = appThemes.get(definition.theme);
  if (!theme) {
    theme = buildAppTheme(definition.theme.colors, definition.theme.typeScale);
    appThemes.set(definition.theme, theme);
  }
  return theme;
}

/** The page's own theme, or the app theme when the page has none. */
export function pageThemeOf(definition: AppDefinition, settings: PageSettings): AppTheme {
  if (!settings.theme) return appThemeOf(definition);
  let theme = pageThemes.get(settings);
  if (!theme) {
    theme = buildPageTheme(appThemeOf(definition), settings.theme.colors);
    pageThemes.set(settings, theme);
  }
  return theme;
}
