// Turns the JSON of a definition file into the immutable record tree, once. The file's
// "deployment" block holds the identifying values; "${name}" in any text is replaced by them.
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
import { TYPE_SCALE_STYLES } from './model';
import { checkInvariants } from './invariants';
import { Reader, type Problems } from './reader';

export type DefinitionResult = { ok: true; definition: AppDefinition } | { ok: false; problems: string[] };

const FORMS = {
  applicationId: [/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'a reverse-domain id such as "com.example.app"'],
  unitId: [/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"'],
  adAppId: [/^ca-app-pub-\d{16}~\d{10}$/, 'an ad app id "ca-app-pub-<16 digits>~<10 digits>"'],
  analyticsKey: [/^([A-Z0-9]{20})?$/, '20 upper-case letters and digits, or empty'],
  appKey: [/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'a 36-character app key (8-4-4-4-12 hexadecimal digits)'],
  signingKey: [/^[0-9a-fA-F]{8}$/, '8 hexadecimal digits'],
  https: [/^https:\/\/[^\s/]+/, 'an https:// address'],
  dsn: [/^https:\/\/[0-9a-f]+@[^\s/]+\/\d+$/, 'a DSN "https://<key>@<host>/<project>"'],
  crashUserId: [/^\d{6}$/, '6 decimal digits'],
  projectId: [/^\d+$/, 'decimal digits'],
  testDeviceId: [/^[0-9A-F]{32}$/, '32 upper-case hexadecimal characters'],
} as const satisfies Record<string, readonly [RegExp, string]>;

function withDeployment(raw: unknown, problems: Problems): unknown {
  if (typeof raw !== 'object' || raw === null) return raw;
  const deployment = (raw as Record<string, unknown>).deployment;
  const values = typeof deployment === 'object' && deployment !== null ? (deployment as Record<string, unknown>) : {};
  const substitute = (value: unknown, path: string): unknown => {
    if (typeof value === 'string') {
      return value.replace(/\$\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
        const replacement = values[name];
        if (typeof replacement === 'string') return replacement;
        problems.push(`${path}: names the deployment value "${name}", which the deployment block lacks`);
        return whole;
      });
    }
    if (Array.isArray(value)) return value.map((v, i) => substitute(v, `${path}[${i}]`));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, k === 'deployment' && !path ? v : substitute(v, path ? `${path}.${k}` : k)]),
      );
    }
    return value;
  };
  return substitute(raw, '');
}

function readTextStyle(r: Reader): TextStyleSpec {
  return {
    fontFamily: r.string('fontFamily'),
    fontSize: r.number('fontSize', { min: 1 }),
    fontWeight: r.number('fontWeight', { integer: true, min: 100 }),
    fontStyle: r.oneOf('fontStyle', ['normal', 'italic'] as const),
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
    brightness: c.oneOf('brightness', ['light', 'dark'] as const),
  };
  const t = r.object('typeScale');
  const typeScale = Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, readTextStyle(t.object(name))])) as TypeScale;
  return { colors, typeScale };
}

function readIcon(r: Reader): IconDescriptor {
  return {
    codePoint: r.codePoint('codePoint'),
    fontFamily: r.oneOf('fontFamily', ['FontAwesome5', 'FontAwesome5_Solid'] as const),
    fontPackage: r.string('fontPackage'),
    matchTextDirection: r.bool('matchTextDirection'),
  };
}

function readInsets(r: Reader, key: string): Insets {
  const list = r.list(key, (item) => (typeof item.value === 'number' ? item.value : (item.problem('expected a number'), 0)));
  if (list.length !== 4) r.field(key).problem('expected 4 numbers: left, top, right, bottom');
  const [left = 0, top = 0, right = 0, bottom = 0] = list;
  return { left, top, right, bottom };
}

function readBorder(r: Reader): BorderShape {
  return { color: r.color('color'), width: r.number('width', { min: 0 }), radius: r.number('radius', { min: 0 }) };
}

function readSpan(r: Reader): TileSpan {
  return {
    cellsAcross: r.number('across', { integer: true, min: 1 }),
    cellsAlong: r.has('along') ? r.number('along', { min: 0 }) : undefined,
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
    if (!theme) r.field('theme').problem(`"${name}" names no theme of "themes"`);
  }
  return {
    route: r.string('route'),
    icon: readIcon(r.object('icon')),
    title: r.string('title'),
    keywords: r.stringList('keywords'),
    navigationMode: r.oneOf('navigationMode', ['drawer', 'backButton', 'none', 'null'] as const),
    actions: r.list('actions', (a): AppBarAction => ({ kind: a.oneOf('kind', ['about', 'search'] as const) })),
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
      columns: r.number('columns', { integer: true, min: 1 }),
      resolvedItems: undefined,
    };
    return settings;
  }
  if (kind === 'about') {
    const settings: AboutPageSettings = {
      ...common,
      kind: 'about',
      developerName: r.string('developerName'),
      developerWebsite: r.string('developerWebsite'),
      descriptionText: r.string('descriptionText'),
      privacyPolicyUrl: r.string('privacyPolicyUrl'),
      contactEmail: r.string('contactEmail'),
    };
    return settings;
  }
  const settings: HtmlPageSettings = {
    ...common,
    kind: 'html',
    htmlFile: r.string('htmlFile'),
    wideViewport: r.bool('wideViewport'),
  };
  return settings;
}

function readItem(r: Reader, settingsByRoute: Map<string, PageSettings>): DashboardItem | undefined {
  const kind = r.oneOf('kind', ['pageTile', 'nativeAdCard', 'carouselGroup'] as const);
  const key = r.string('key');
  const span = readSpan(r.object('span'));
  if (kind === 'pageTile') {
    const route = r.string('page');
    const page = settingsByRoute.get(route);
    if (!page || page.kind !== 'html') {
      r.field('page').problem(`"${route}" is the route of no HTML content page`);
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
      image: r.optionalString('image'),
      caption: r.string('caption'),
      secondText: r.string('secondText'),
      captionStyle: r.has('captionStyle') ? readTextStyle(r.object('captionStyle')) : undefined,
      secondStyle: r.has('secondStyle') ? readTextStyle(r.object('secondStyle')) : undefined,
      icon: readIcon(r.object('icon')),
      iconStyle: {
        color: iconStyle.color('color'),
        size: iconStyle.optionalNumber('size'),
        opacity: iconStyle.number('opacity', { min: 0 }),
      },
      page,
    };
  }
  if (kind === 'nativeAdCard') {
    const route = r.string('dashboard');
    const dashboard = settingsByRoute.get(route);
    if (!dashboard || dashboard.kind !== 'dashboard') {
      r.field('dashboard').problem(`"${route}" is the route of no dashboard page`);
      return undefined;
    }
    return {
      kind,
      key,
      span,
      dashboard,
      backgroundColor: r.color('backgroundColor'),
      image: r.string('image'),
      shape: readBorder(r.object('border')),
      margin: readInsets(r, 'margin'),
    };
  }
  return {
    kind,
    key,
    span,
    itemRefs: r.list('itemRefs', readItemRef),
    widthFraction: r.number('widthFraction', { min: 0 }),
    heightDivisor: r.number('heightDivisor', { min: 1 }),
    rows: r.number('rows', { integer: true, min: 1 }),
    spare: r.number('spare', { integer: true }),
  };
}

export function buildDefinition(raw: unknown): DefinitionResult {
  const problems: Problems = [];
  const root = new Reader(withDeployment(raw, problems), '', problems);
  if (!root.isObject()) return { ok: false, problems: ['definition: expected a JSON object'] };
  const d = root.object('deployment');

  const themes: Themes = new Map(root.entries('themes', (t) => readTheme(t)));
  const appThemeName = root.string('theme');
  const theme = themes.get(appThemeName);
  if (!theme) root.field('theme').problem(`"${appThemeName}" names no theme of "themes"`);

  const pageReaders = root.list('pages', (p) => p);
  const settingsList = pageReaders.map((p) =>
    readSettings(p.oneOf('kind', ['custom', 'dashboard', 'about'] as const), p.object('settings'), themes),
  );
  // The first page of a route wins lookups, as everywhere else.
  const settingsByRoute = new Map<string, PageSettings>();
  for (const s of settingsList) if (!settingsByRoute.has(s.route)) settingsByRoute.set(s.route, s);

  const pages: PageDefinition[] = pageReaders.map((p, i) => {
    const placements = new Map<string, DashboardItem>();
    if (p.has('placements')) {
      for (const [key, item] of p.entries('placements', (r) => readItem(r, settingsByRoute))) {
        if (item) placements.set(key, item);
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
        height: div.number('height', { min: 0 }),
        thickness: div.number('thickness', { min: 0 }),
        indent: div.number('indent', { min: 0 }),
      };
    }
    const route = e.string('page');
    const page = settingsByRoute.get(route);
    if (!page) e.field('page').problem(`"${route}" is the route of no page`);
    return page ? { kind: 'page', page } : undefined;
  });

  const splashReader = root.optionalObject('splash');
  const notice = (key: string) => {
    const n = root.object(key);
    return { title: n.string('title'), text: n.string('text') };
  };
  const tracking = root.object('trackingServer');
  const rate = root.object('rateApp');
  const crash = root.object('crashReport');
  const ads = root.object('adNetwork');
  const unitId = (u: Reader) => u.string('unitId', ...FORMS.unitId);

  const definition: AppDefinition = {
    appName: root.string('appName'),
    appVersion: root.string('appVersion'),
    buildNumber: root.number('buildNumber', { integer: true, min: 0 }),
    applicationId: root.string('applicationId', ...FORMS.applicationId),
    builderVersion: root.string('builderVersion'),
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
    interstitialIntervalMs: root.number('interstitialIntervalMs', { integer: true, min: 0 }),
    splash: splashReader && {
      minDurationMs: splashReader.number('minDurationMs', { integer: true, min: 0 }),
      maxDurationMs: splashReader.number('maxDurationMs', { integer: true, min: 0 }),
      backgroundImage: splashReader.string('backgroundImage'),
      logoImage: splashReader.string('logoImage'),
      indicatorColor: splashReader.color('indicatorColor'),
      indicatorSize: splashReader.number('indicatorSize', { min: 0 }),
      indicatorX: splashReader.number('indicatorX', { integer: true }),
      indicatorY: splashReader.number('indicatorY', { integer: true }),
      backgroundWidth: splashReader.number('backgroundWidth', { integer: true, min: 1 }),
      backgroundHeight: splashReader.number('backgroundHeight', { integer: true, min: 1 }),
    },
    launchNotice: notice('launchNotice'),
    licenseAgreement: notice('licenseAgreement'),
    startRoute: root.string('startRoute'),
    trackingServer: {
      baseUrl: tracking.string('baseUrl', ...FORMS.https),
      appKey: tracking.string('appKey', ...FORMS.appKey),
      signingKey: tracking.string('signingKey', ...FORMS.signingKey),
      enabled: tracking.bool('enabled'),
    },
    analyticsAndroidKey: root.string('analyticsAndroidKey', ...FORMS.analyticsKey),
    analyticsIosKey: root.string('analyticsIosKey', ...FORMS.analyticsKey),
    rateApp: {
      enabled: rate.bool('enabled'),
      minDays: rate.number('minDays', { integer: true, min: 0 }),
      remindDays: rate.number('remindDays', { integer: true, min: 0 }),
      storeId: rate.string('storeId'),
      message: rate.optionalString('message'),
    },
    crashReport: { crashUserId: crash.string('crashUserId', ...FORMS.crashUserId), dsn: crash.string('dsn', ...FORMS.dsn) },
    projectId: root.string('projectId', ...FORMS.projectId),
    adNetwork: {
      adAppId: ads.string('adAppId', ...FORMS.adAppId),
      iosAdAppId: ads.string('iosAdAppId', ...FORMS.adAppId),
      privacyPolicyUrl: ads.string('privacyPolicyUrl', ...FORMS.https),
    },
    consentTestDeviceId: d.string('consentTestDeviceId', ...FORMS.testDeviceId),
  };

  if (definition.splash && definition.splash.maxDurationMs < definition.splash.minDurationMs) {
    root.field('splash').field('maxDurationMs').problem(`${definition.splash.maxDurationMs} is below minDurationMs ${definition.splash.minDurationMs}`);
  }
  if (problems.length === 0) problems.push(...checkInvariants(definition));
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, definition: deepFreeze(definition) };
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
