// Turns the JSON of a definition file into the immutable record tree, once. The file's
// "deployment" block holds the identifying values; "${name}" in any text is replaced by them.
// Schema and invariant problems are listed together, each with its field and value.
import type {
  AboutPageSettings,
  AppBarAction,
  AppDefinition,
  BorderShape,
  DashboardItem,
  DashboardSettings,
  DrawerEntry,
  HtmlPageSettings,
  IconDescriptor,
  Insets,
  ItemRef,
  PageDefinition,
  PageSettings,
  TextStyleSpec,
  ThemeColors,
  ThemeSpec,
  TileSpan,
  TypeScale,
} from './model';
import { describeValue } from './describeValue';
import { deploymentValues, MAX_NESTING, tooDeeplyNested } from './deployment';
import { checkInvariants, placementId } from './invariants';
import { LIMITS } from './limits';
import { Reader, type Problems } from './reader';
import { TEXT_FORMS } from './textForms';
import {
  APP_BAR_ACTIONS,
  BRIGHTNESS,
  FONT_STYLES,
  ICON_FONTS,
  ITEM_KINDS,
  NAVIGATION_MODES,
  PAGE_KINDS,
  TYPE_SCALE_STYLES,
} from './vocabulary';

export type DefinitionResult = { ok: true; definition: AppDefinition } | { ok: false; problems: string[] };

/** What the definition is checked against beyond its own file: the theme's font catalogue. */
export type DefinitionCatalogue = Readonly<{
  /** The theme's error for a family name it cannot resolve, or undefined when it can. */
  fontFamilyProblem?: (name: string) => string | undefined;
}>;

let catalogue: DefinitionCatalogue = {};

function readTextStyle(r: Reader): TextStyleSpec {
  const fontFamily = r.string('fontFamily');
  const fontProblem = catalogue.fontFamilyProblem?.(fontFamily);
  if (fontProblem !== undefined && typeof r.field('fontFamily').value === 'string') r.field('fontFamily').problem(fontProblem);
  return {
    fontFamily,
    fontSize: r.number('fontSize', LIMITS.fontSize),
    fontWeight: r.number('fontWeight', LIMITS.fontWeight),
    fontStyle: r.oneOf('fontStyle', FONT_STYLES),
    ...(r.has('color') ? { color: r.color('color') } : {}),
  };
}

function readTheme(r: Reader): ThemeSpec {
  const c = r.object('colors');
  const colors: ThemeColors = {
    primary: c.color('primary'),
    primaryVariant: c.color('primaryVariant'),
    secondary: c.color('secondary'),
    secondaryVariant: c.color('secondaryVariant'),
    surface: c.color('surface'),
    background: c.color('background'),
    error: c.color('error'),
    onPrimary: c.color('onPrimary'),
    onSecondary: c.color('onSecondary'),
    onSurface: c.color('onSurface'),
    onBackground: c.color('onBackground'),
    onError: c.color('onError'),
    brightness: c.oneOf('brightness', BRIGHTNESS),
  };
  const t = r.object('typeScale');
  const typeScale = Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, readTextStyle(t.object(name))])) as TypeScale;
  return { colors, typeScale };
}

function readIcon(r: Reader): IconDescriptor {
  return {
    codePoint: r.codePoint('codePoint'),
    fontFamily: r.oneOf('fontFamily', ICON_FONTS),
    fontPackage: r.string('fontPackage'),
    matchTextDirection: r.bool('matchTextDirection'),
  };
}

function readInsets(r: Reader, key: string): Insets {
  const list = r.list(key, (item) => item.asNumber(LIMITS.size));
  if (list.length !== 4) r.field(key).problem('expected 4 numbers: left, top, right, bottom');
  const [left = 0, top = 0, right = 0, bottom = 0] = list;
  return { left, top, right, bottom };
}

function readBorder(r: Reader): BorderShape {
  return { color: r.color('color'), width: r.number('width', LIMITS.size), radius: r.number('radius', LIMITS.size) };
}

function readSpan(r: Reader): TileSpan {
  return {
    cellsAcross: r.number('across', LIMITS.cellsAcross),
    cellsAlong: r.optionalNumber('along', LIMITS.cellsAlong),
  };
}

function readItemRef(r: Reader): ItemRef {
  return { ownerRoute: r.string('owner'), placementKey: r.string('key') };
}

type Themes = Map<string, ThemeSpec>;

function readCommon(r: Reader, themes: Themes) {
  let theme: ThemeSpec | undefined;
  if (r.has('theme')) {
    const name = r.string('theme');
    theme = themes.get(name);
    if (!theme) r.field('theme').problem(`${describeValue(name)} names no theme of "themes"`);
  }
  return {
    route: r.string('route'),
    icon: readIcon(r.object('icon')),
    title: r.requiredText('title'),
    keywords: r.stringList('keywords'),
    navigationMode: r.oneOf('navigationMode', NAVIGATION_MODES),
    actions: r.list('actions', (a): AppBarAction => ({ kind: a.oneOf('kind', APP_BAR_ACTIONS) })),
    theme,
    showBanner: r.bool('showBanner'),
    bannerKinds: r.stringList('bannerKinds'),
    interstitialKinds: r.stringList('interstitialKinds'),
    nativeAdKinds: r.has('nativeAdKinds') ? r.stringList('nativeAdKinds') : undefined,
  };
}

function readSettings(kind: string, r: Reader, themes: Themes): PageSettings {
  const common = readCommon(r, themes);
  if (kind === 'dashboard') {
    const settings: DashboardSettings = {
      ...common,
      kind: 'dashboard',
      itemRefs: r.list('itemRefs', readItemRef),
      columns: r.number('columns', LIMITS.columns),
      resolvedItems: undefined,
    };
    return settings;
  }
  if (kind === 'about') {
    const settings: AboutPageSettings = {
      ...common,
      kind: 'about',
      developerName: r.string('developerName'),
      developerWebsite: r.string('developerWebsite', ...TEXT_FORMS.https),
      descriptionText: r.string('descriptionText'),
      privacyPolicyUrl: r.string('privacyPolicyUrl', ...TEXT_FORMS.https),
      contactEmail: r.string('contactEmail', ...TEXT_FORMS.contact),
    };
    return settings;
  }
  const settings: HtmlPageSettings = {
    ...common,
    kind: 'html',
    htmlFile: r.string('htmlFile', ...TEXT_FORMS.contentPath),
    wideViewport: r.bool('wideViewport'),
  };
  return settings;
}

function readItem(r: Reader, settingsByRoute: Map<string, PageSettings>): DashboardItem | undefined {
  const kind = r.oneOf('kind', ITEM_KINDS);
  const key = r.string('key');
  const span = readSpan(r.object('span'));
  if (kind === 'pageTile') {
    const route = r.string('page');
    const page = settingsByRoute.get(route);
    if (!page || page.kind !== 'html') {
      r.field('page').problem(`${describeValue(route)} is the route of no HTML content page`);
      return undefined;
    }
    const iconStyle = r.object('iconStyle');
    return {
      kind,
      key,
      span,
      margin: readInsets(r, 'margin'),
      shape: readBorder(r.object('border')),
      fillColors: [r.color('fillColor'), r.color('secondFillColor')],
      image: r.has('image') ? r.string('image', ...TEXT_FORMS.contentPath) : undefined,
      caption: r.string('caption'),
      secondText: r.string('secondText'),
      captionStyle: r.has('captionStyle') ? readTextStyle(r.object('captionStyle')) : undefined,
      secondStyle: r.has('secondStyle') ? readTextStyle(r.object('secondStyle')) : undefined,
      icon: readIcon(r.object('icon')),
      iconStyle: {
        color: iconStyle.color('color'),
        size: iconStyle.optionalNumber('size', LIMITS.size),
        opacity: iconStyle.number('opacity', LIMITS.opacity),
      },
      page,
    };
  }
  if (kind === 'nativeAdCard') {
    const route = r.string('dashboard');
    const dashboard = settingsByRoute.get(route);
    if (!dashboard || dashboard.kind !== 'dashboard') {
      r.field('dashboard').problem(`${describeValue(route)} is the route of no dashboard page`);
      return undefined;
    }
    return {
      kind,
      key,
      span,
      dashboard,
      backgroundColor: r.color('backgroundColor'),
      image: r.string('image', ...TEXT_FORMS.contentPath),
      shape: readBorder(r.object('border')),
      margin: readInsets(r, 'margin'),
    };
  }
  return {
    kind,
    key,
    span,
    itemRefs: r.list('itemRefs', readItemRef),
    widthFraction: r.number('widthFraction', LIMITS.widthFraction),
    heightDivisor: r.number('heightDivisor', LIMITS.heightDivisor),
    rows: r.number('rows', LIMITS.rows),
    spare: r.number('spare', LIMITS.spare),
  };
}

export function buildDefinition(raw: unknown, against: DefinitionCatalogue = {}): DefinitionResult {
  const deep = tooDeeplyNested(raw);
  if (deep !== undefined) {
    return { ok: false, problems: [`${deep || 'definition'}: nested more than ${MAX_NESTING} levels deep, far beyond any definition's shape`] };
  }
  catalogue = against;
  try {
    return readDefinition(raw);
  } finally {
    catalogue = {};
  }
}

function readDefinition(raw: unknown): DefinitionResult {
  const problems: Problems = [];
  const root = new Reader(raw, '', problems, deploymentValues(raw));
  if (!root.isObject()) return { ok: false, problems: ['definition: expected a JSON object'] };
  const d = root.object('deployment');

  const themes: Themes = new Map(root.entries('themes', (t) => readTheme(t)));
  const appThemeName = root.string('theme');
  const theme = themes.get(appThemeName);
  if (!theme) root.field('theme').problem(`${describeValue(appThemeName)} names no theme of "themes"`);

  const pageReaders = root.list('pages', (p) => p);
  const settingsList = pageReaders.map((p) =>
    readSettings(p.oneOf('kind', PAGE_KINDS), p.object('settings'), themes),
  );
  // The first page of a route wins lookups, as everywhere else.
  const settingsByRoute = new Map<string, PageSettings>();
  for (const s of settingsList) if (!settingsByRoute.has(s.route)) settingsByRoute.set(s.route, s);

  // Placements refused above are not reported again by every reference to them.
  const unreadable = new Set<string>();
  const pages: PageDefinition[] = pageReaders.map((p, i) => {
    const placements = new Map<string, DashboardItem>();
    if (p.has('placements')) {
      for (const [key, item] of p.entries('placements', (r) => readItem(r, settingsByRoute))) {
        if (item) placements.set(key, item);
        else unreadable.add(placementId(settingsList[i].route, key));
      }
    }
    return { settings: settingsList[i], placements };
  });

  const drawer = root.object('drawerMenu');
  const entries = drawer.list('entries', (e): DrawerEntry | undefined => {
    if (e.has('divider')) {
      const div = e.object('divider');
      return {
        kind: 'divider',
        height: div.number('height', LIMITS.size),
        thickness: div.number('thickness', LIMITS.size),
        indent: div.number('indent', LIMITS.size),
      };
    }
    const route = e.string('page');
    const page = settingsByRoute.get(route);
    if (!page) e.field('page').problem(`${describeValue(route)} is the route of no page`);
    return page ? { kind: 'page', page } : undefined;
  });

  const splashReader = root.optionalObject('splash');
  const notice = (key: string) => {
    const n = root.object(key);
    return { title: n.requiredText('title'), text: n.requiredText('text') };
  };
  const tracking = root.object('trackingServer');
  const rate = root.object('rateApp');
  const crash = root.object('crashReport');
  const ads = root.object('adNetwork');
  const unitId = (u: Reader) => u.string('unitId', ...TEXT_FORMS.unitId);

  const definition: AppDefinition = {
    appName: root.requiredText('appName'),
    appVersion: root.requiredText('appVersion'),
    buildNumber: root.number('buildNumber', LIMITS.buildNumber),
    applicationId: root.string('applicationId', ...TEXT_FORMS.applicationId),
    builderVersion: root.requiredText('builderVersion'),
    pages,
    theme: theme ?? ([...themes.values()][0] as ThemeSpec),
    drawerMenu: {
      entries: entries.filter((e): e is DrawerEntry => e !== undefined),
      headerTitle: drawer.string('headerTitle'),
      headerSubtitle: drawer.string('headerSubtitle'),
    },
    interstitialUnits: root.list('interstitialUnits', (u) => ({ kind: 'interstitial' as const, unitId: unitId(u) })),
    bannerUnits: root.list('bannerUnits', (u) => ({ kind: 'banner' as const, unitId: unitId(u) })),
    nativeAdUnits: root.list('nativeAdUnits', (u) => ({ kind: 'native' as const, unitId: unitId(u), flag: u.bool('flag') })),
    interstitialIntervalMs: root.number('interstitialIntervalMs', LIMITS.intervalMs),
    splash: splashReader && {
      minDurationMs: splashReader.number('minDurationMs', LIMITS.splashDurationMs),
      maxDurationMs: splashReader.number('maxDurationMs', LIMITS.splashDurationMs),
      backgroundImage: splashReader.string('backgroundImage', ...TEXT_FORMS.contentPath),
      logoImage: splashReader.string('logoImage', ...TEXT_FORMS.contentPath),
      indicatorColor: splashReader.color('indicatorColor'),
      indicatorSize: splashReader.number('indicatorSize', LIMITS.size),
      indicatorX: splashReader.number('indicatorX', { integer: true }),
      indicatorY: splashReader.number('indicatorY', { integer: true }),
      backgroundWidth: splashReader.number('backgroundWidth', LIMITS.imagePixels),
      backgroundHeight: splashReader.number('backgroundHeight', LIMITS.imagePixels),
    },
    launchNotice: notice('launchNotice'),
    licenseAgreement: notice('licenseAgreement'),
    startRoute: root.string('startRoute'),
    trackingServer: {
      baseUrl: tracking.string('baseUrl', ...TEXT_FORMS.https),
      appKey: tracking.string('appKey', ...TEXT_FORMS.appKey),
      signingKey: tracking.string('signingKey', ...TEXT_FORMS.signingKey),
      enabled: tracking.bool('enabled'),
    },
    analyticsAndroidKey: root.string('analyticsAndroidKey', ...TEXT_FORMS.analyticsKey),
    analyticsIosKey: root.string('analyticsIosKey', ...TEXT_FORMS.analyticsKey),
    rateApp: {
      enabled: rate.bool('enabled'),
      minDays: rate.number('minDays', LIMITS.days),
      remindDays: rate.number('remindDays', LIMITS.days),
      storeId: rate.requiredText('storeId'),
      message: rate.optionalString('message'),
    },
    crashReport: { crashUserId: crash.string('crashUserId', ...TEXT_FORMS.crashUserId), dsn: crash.string('dsn', ...TEXT_FORMS.dsn) },
    projectId: root.string('projectId', ...TEXT_FORMS.projectId),
    adNetwork: {
      adAppId: ads.string('adAppId', ...TEXT_FORMS.adAppId),
      iosAdAppId: ads.string('iosAdAppId', ...TEXT_FORMS.adAppId),
      privacyPolicyUrl: ads.string('privacyPolicyUrl', ...TEXT_FORMS.https),
    },
    consentTestDeviceId: d.string('consentTestDeviceId', ...TEXT_FORMS.testDeviceId),
  };

  if (definition.splash && definition.splash.maxDurationMs < definition.splash.minDurationMs) {
    root.field('splash').field('maxDurationMs').problem(`${definition.splash.maxDurationMs} is below minDurationMs ${definition.splash.minDurationMs}`);
  }
  // An invariant broken only because a field it reads was already refused adds nothing.
  const refused = [...problems];
  const invariantProblems = checkInvariants(definition, unreadable).filter((p) => !refused.some((q) => sameOrInside(fieldOf(p), fieldOf(q))));
  const all = [...new Set([...problems, ...invariantProblems])];
  if (all.length > 0) return { ok: false, problems: all };
  return { ok: true, definition: deepFreeze(definition) };
}

function fieldOf(problem: string): string {
  const end = problem.indexOf(': ');
  return end === -1 ? problem : problem.slice(0, end);
}

function sameOrInside(path: string, ancestor: string): boolean {
  return path === ancestor || path.startsWith(`${ancestor}.`) || path.startsWith(`${ancestor}[`) || ancestor.startsWith(`${path}.`) || ancestor.startsWith(`${path}[`);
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
