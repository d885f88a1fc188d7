// The app theme and page themes, built from the definition's colours and type scale in the
// material (2018) way. Screens read colours and text styles only from these.
import type { TextStyle } from 'react-native';
import type { Color, TextStyleSpec, ThemeColors, TypeScale, TypeScaleStyleName } from '@/definition/model';
import { TYPE_SCALE_STYLES } from '@/definition/model';
import { cssColor } from './color';
import { faceFor, knowsFamily } from './fontCatalogue';

/** The material scheme's colours as the controls draw them. */
export type ColorScheme = Readonly<{ primary: string; accent: string; background: string; surface: string; error: string; text: string; onSurface: string; divider: string }>;

export type TextTheme = Readonly<Record<TypeScaleStyleName, TextStyle>>;
export type IconTheme = Readonly<{ color: Color; size: number; opacity: number }>;

export type AppTheme = Readonly<{
  colors: ThemeColors;
  primarySurface: Color;
  onPrimarySurface: Color;
  /** The material colour scheme derived from the colours. */
  scheme: ColorScheme;
  /** Text on the page background. */
  textTheme: TextTheme;
  /** Text on primary-coloured bars. */
  primaryTextTheme: TextTheme;
  /** Text on the secondary colour. */
  accentTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  card: Readonly<{ radius: number; borderColor: Color; borderWidth: number }>;
  /** The plain 2018 material type scale (Roboto), uncoloured. */
  typography: TextTheme;
}>;

export class ArgumentError extends Error {
  name = 'ArgumentError';
}

/** The base style drawn in the named family; an unknown name is an error of the definition. */
export function resolveFontFamily(name: string, base: TextStyleSpec): TextStyle {
  if (!knowsFamily(name)) throw new ArgumentError(`No font family by name '${name}' was found.`);
  return {
    fontFamily: faceFor(name, base.fontWeight),
    fontSize: base.fontSize,
    fontStyle: base.fontStyle,
    ...(base.color !== undefined ? { color: cssColor(base.color) } : {}),
  };
}

function textThemeOf(typeScale: TypeScale): TextTheme {
  return Object.fromEntries(
    TYPE_SCALE_STYLES.map((name) => [name, resolveFontFamily(typeScale[name].fontFamily, typeScale[name])]),
  ) as TextTheme;
}

function recolor(theme: TextTheme, color: Color): TextTheme {
  const css = cssColor(color);
  return Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, { ...theme[name], color: css }])) as TextTheme;
}

const TYPOGRAPHY_2018: Readonly<Record<TypeScaleStyleName, [number, number, number]>> = {
  headline1: [96, 300, -1.5],
  headline2: [60, 300, -0.5],
  headline3: [48, 400, 0],
  headline4: [34, 400, 0.25],
  headline5: [24, 400, 0],
  headline6: [20, 500, 0.15],
  subtitle1: [16, 400, 0.15],
  subtitle2: [14, 500, 0.1],
  bodyText1: [16, 400, 0.5],
  bodyText2: [14, 400, 0.25],
  caption: [12, 400, 0.4],
  button: [14, 500, 1.25],
  overline: [10, 400, 1.5],
};

const typography2018: TextTheme = Object.fromEntries(
  TYPE_SCALE_STYLES.map((name) => {
    const [fontSize, weight, letterSpacing] = TYPOGRAPHY_2018[name];
    return [name, { fontFamily: faceFor('Roboto', weight), fontSize, letterSpacing }];
  }),
) as TextTheme;

function derivedColors(colors: ThemeColors) {
  const dark = colors.brightness === 'dark';
  return {
    primarySurface: dark ? colors.surface : colors.primary,
    onPrimarySurface: dark ? colors.onSurface : colors.onPrimary,
  };
}

function colorScheme(colors: ThemeColors): ColorScheme {
  return {
    primary: cssColor(colors.primary),
    accent: cssColor(colors.secondary),
    background: cssColor(colors.background),
    surface: cssColor(colors.surface),
    error: cssColor(colors.error),
    text: cssColor(colors.onSurface),
    onSurface: cssColor(colors.onSurface),
    divider: cssColor(((0x1f << 24) | (colors.onSurface & 0xffffff)) >>> 0),
  };
}

function colorParts(colors: ThemeColors, base: TextTheme, icon: Omit<IconTheme, 'color'>) {
  const { primarySurface, onPrimarySurface } = derivedColors(colors);
  return {
    colors,
    primarySurface,
    onPrimarySurface,
    scheme: colorScheme(colors),
    textTheme: recolor(base, colors.onBackground),
    primaryTextTheme: recolor(base, onPrimarySurface),
    accentTextTheme: recolor(base, colors.onSecondary),
    iconTheme: { ...icon, color: colors.onBackground },
    primaryIconTheme: { ...icon, color: onPrimarySurface },
  };
}

export function buildAppTheme(colors: ThemeColors, typeScale: TypeScale): AppTheme {
  return {
    ...colorParts(colors, textThemeOf(typeScale), { size: 20, opacity: 1.0 }),
    card: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    typography: typography2018,
  };
}

/** The app theme with its colour-dependent parts derived again from the page's colours. */
export function buildPageTheme(app: AppTheme, colors: ThemeColors): AppTheme {
  return { ...app, ...colorParts(colors, app.textTheme, app.iconTheme) };
}
