// Turns a checked definition file into the app's immutable record tree: colours and code points
// as numbers, theme names as theme records, placements as maps that share the page and dashboard
// records they open. The app runs this on the result of the build's check, so it holds no rule
// of the file's shape: the types of the checked tree keep it in step with the schema.
import type {
  AppDefinition,
  BorderShape,
  DashboardItem,
  DashboardSettings,
  DrawerEntry,
  IconDescriptor,
  Insets,
  ItemRef,
  PageDefinition,
  PageSettings,
  TextStyleSpec,
  ThemeSpec,
  TypeScale,
} from './model';
import { describeValue } from './describeValue';
import { fieldPath, itemPath, keyPath } from './fieldPath';
import type { CheckedDefinition } from './schema';

/**
 * What the build's check hands the app: the checked file, or the problems that refused it; with
 * `warnings` where something is taken otherwise than its builder may expect.
 */
export type DefinitionCheck = { ok: true; definition: CheckedDefinition; warnings?: string[] } | { ok: false; problems: string[]; warnings?: string[] };

export type DefinitionResult = { ok: true; definition: AppDefinition } | { ok: false; problems: string[] };

/** Told of a name or route the tree does not resolve; never called for a checked tree. */
export type Unresolved = (field: string, message: string, placement?: readonly [ownerRoute: string, key: string]) => void;

type Page = CheckedDefinition['pages'][number];
type Theme = CheckedDefinition['themes'][string];
type TextStyle = Theme['typeScale']['headline1'];
type Placement = NonNullable<Page['placements']>[string];
type Of<Kind extends Placement['kind']> = Extract<Placement, { kind: Kind }>;

const colorOf = (text: string) => parseInt(text.slice(2), 16) >>> 0;

function textStyleOf(style: TextStyle): TextStyleSpec {
  const { fontFamily, fontSize, fontWeight, fontStyle } = style;
  return { fontFamily, fontSize, fontWeight, fontStyle, ...(style.color !== undefined ? { color: colorOf(style.color) } : {}) };
}

function themeOf({ colors, typeScale }: Theme): ThemeSpec {
  const numeric = Object.fromEntries(Object.entries(colors).map(([name, value]) => [name, name === 'brightness' ? value : colorOf(value)]));
  const styles = Object.fromEntries(Object.entries(typeScale).map(([name, style]) => [name, textStyleOf(style)]));
  return { colors: numeric as ThemeSpec['colors'], typeScale: styles as TypeScale };
}

function iconOf(icon: Page['settings']['icon']): IconDescriptor {
  return { ...icon, codePoint: parseInt(icon.codePoint.slice(2), 16) };
}

const insetsOf = ([left, top, right, bottom]: number[]): Insets => ({ left, top, right, bottom });
const borderOf = (border: Of<'pageTile'>['border']): BorderShape => ({ ...border, color: colorOf(border.color) });
const itemRefOf = ({ owner, key }: { owner: string; key: string }): ItemRef => ({ ownerRoute: owner, placementKey: key });
const spanOf = ({ across, along }: Placement['span']) => ({ cellsAcross: across, cellsAlong: along });

function settingsOf({ kind, settings }: Page, field: string, themes: ReadonlyMap<string, ThemeSpec>, unresolved: Unresolved): PageSettings {
  const { icon, theme: themeName, ...rest } = settings;
  const theme = themeName === undefined ? undefined : themes.get(themeName);
  if (themeName !== undefined && !theme) unresolved(fieldPath(field, 'theme'), `${describeValue(themeName)} names no theme of "themes"`);
  const common = { ...rest, icon: iconOf(icon), theme, nativeAdKinds: settings.nativeAdKinds };
  if (kind === 'dashboard') {
    const { itemRefs, columns } = settings as Extract<Page, { kind: 'dashboard' }>['settings'];
    const dashboard: DashboardSettings = { ...common, kind: 'dashboard', itemRefs: itemRefs.map(itemRefOf), columns, resolvedItems: undefined };
    return dashboard;
  }
  if (kind === 'about') return { ...(common as typeof common & Extract<Page, { kind: 'about' }>['settings']), kind: 'about' };
  return { ...(common as typeof common & Extract<Page, { kind: 'custom' }>['settings']), kind: 'html' };
}

/** The settings a placement is given when the page it names is none of the file's (the check refuses the file). */
const UNRESOLVED_COMMON = {
  title: '',
  icon: { codePoint: 0, fontFamily: 'FontAwesome5', fontPackage: '', matchTextDirection: false },
  keywords: [],
  navigationMode: 'none',
  actions: [],
  theme: undefined,
  showBanner: false,
  bannerKinds: [],
  interstitialKinds: [],
  nativeAdKinds: undefined,
} as const;

function itemOf(item: Placement, field: string, byRoute: ReadonlyMap<string, PageSettings>, unresolved: Unresolved, owner: string, key: string): DashboardItem {
  const base = { kind: item.kind, key: item.key, span: spanOf(item.span) };
  if (item.kind === 'pageTile') {
    const found = byRoute.get(item.page);
    if (found?.kind !== 'html') unresolved(fieldPath(field, 'page'), `${describeValue(item.page)} is the route of no HTML content page`, [owner, key]);
    // A tile whose page is unknown is kept with a stand-in, so the rest of it is still checked.
    const page = found?.kind === 'html' ? found : { ...UNRESOLVED_COMMON, kind: 'html' as const, route: item.page, htmlFile: '', wideViewport: false };
    return {
      ...base,
      kind: 'pageTile',
      margin: insetsOf(item.margin),
      shape: borderOf(item.border),
      fillColors: [colorOf(item.fillColor), colorOf(item.secondFillColor)],
      image: item.image,
      caption: item.caption,
      secondText: item.secondText,
      captionStyle: item.captionStyle && textStyleOf(item.captionStyle),
      secondStyle: item.secondStyle && textStyleOf(item.secondStyle),
      icon: iconOf(item.icon),
      iconStyle: { color: colorOf(item.iconStyle.color), size: item.iconStyle.size, opacity: item.iconStyle.opacity },
      page,
    };
  }
  if (item.kind === 'nativeAdCard') {
    const found = byRoute.get(item.dashboard);
    if (found?.kind !== 'dashboard') unresolved(fieldPath(field, 'dashboard'), `${describeValue(item.dashboard)} is the route of no dashboard page`, [owner, key]);
    const dashboard: DashboardSettings =
      found?.kind === 'dashboard' ? found : { ...UNRESOLVED_COMMON, kind: 'dashboard', route: item.dashboard, itemRefs: [], columns: 1, resolvedItems: undefined };
    const { image } = item;
    return { ...base, kind: 'nativeAdCard', dashboard, backgroundColor: colorOf(item.backgroundColor), image, shape: borderOf(item.border), margin: insetsOf(item.margin) };
  }
  const { widthFraction, heightDivisor, rows, spare } = item;
  return { ...base, kind: 'carouselGroup', itemRefs: item.itemRefs.map(itemRefOf), widthFraction, heightDivisor, rows, spare };
}

/** The record tree of `tree`; a name or route it cannot resolve is told to `unresolved` and left out. */
export function definitionRecords(tree: CheckedDefinition, unresolved: Unresolved = () => undefined): AppDefinition {
  const themes = new Map(Object.entries(tree.themes).map(([name, theme]) => [name, themeOf(theme)]));
  const theme = themes.get(tree.theme);
  if (!theme) unresolved('theme', `${describeValue(tree.theme)} names no theme of "themes"`);

  const settingsList = tree.pages.map((page, i) => settingsOf(page, fieldPath(itemPath('pages', i), 'settings'), themes, unresolved));
  // The first page of a route wins lookups, as everywhere else.
  const byRoute = new Map<string, PageSettings>();
  for (const s of settingsList) if (!byRoute.has(s.route)) byRoute.set(s.route, s);

  const pages: PageDefinition[] = tree.pages.map((page, i) => {
    const placements = new Map<string, DashboardItem>();
    for (const [key, placement] of Object.entries(page.placements ?? {})) {
      placements.set(key, itemOf(placement, keyPath(`${itemPath('pages', i)}.placements`, key), byRoute, unresolved, settingsList[i].route, key));
    }
    return { settings: settingsList[i], placements };
  });

  const entries = tree.drawerMenu.entries.flatMap((entry, i): DrawerEntry[] => {
    if ('divider' in entry) return [{ kind: 'divider', ...entry.divider }];
    const page = byRoute.get(entry.page);
    if (!page) unresolved(fieldPath(itemPath('drawerMenu.entries', i), 'page'), `${describeValue(entry.page)} is the route of no page`);
    return page ? [{ kind: 'page', page }] : [];
  });

  const { deployment, $schema, themes: _themes, theme: _theme, pages: _pages, drawerMenu, interstitialUnits, bannerUnits, nativeAdUnits, splash, ...rest } = tree;
  return {
    ...rest,
    pages,
    theme: theme ?? ([...themes.values()][0] as ThemeSpec),
    drawerMenu: { entries, headerTitle: drawerMenu.headerTitle, headerSubtitle: drawerMenu.headerSubtitle },
    interstitialUnits: interstitialUnits.map(({ unitId }) => ({ kind: 'interstitial', unitId })),
    bannerUnits: bannerUnits.map(({ unitId }) => ({ kind: 'banner', unitId })),
    nativeAdUnits: nativeAdUnits.map(({ unitId, flag }) => ({ kind: 'native', unitId, flag })),
    splash: splash && { ...splash, indicatorColor: colorOf(splash.indicatorColor) },
    consentTestDeviceId: deployment.consentTestDeviceId,
  };
}

/** The app's definition from the build's check. */
export function definitionResultOf(check: DefinitionCheck): DefinitionResult {
  return check.ok ? { ok: true, definition: deepFreeze(definitionRecords(check.definition)) } : { ok: false, problems: check.problems };
}

/** Everything but the dashboard's cache of resolved items is frozen. */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Map) {
    for (const v of value.values()) deepFreeze(v, seen);
    return value;
  }
  for (const v of Object.values(value)) deepFreeze(v, seen);
  if ((value as { kind?: unknown }).kind === 'dashboard') {
    // Only the cache of resolved items stays writable.
    for (const key of Object.keys(value)) {
      if (key !== 'resolvedItems') Object.defineProperty(value, key, { writable: false, configurable: false });
    }
    Object.seal(value);
  } else Object.freeze(value);
  return value;
}
