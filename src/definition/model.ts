// The app definition as the player uses it: an immutable record tree built once from the
// definition file. Records shared in the tree (a dashboard's settings behind every native ad
// card, a page's settings behind its tiles) are the same objects. Records that keep the file's
// shape take their types from its schema; the fixed choices come from the vocabulary.
import type { z } from 'zod';
import type { adNetworkSchema, crashReportSchema, noticeSchema, rateAppSchema, trackingServerSchema } from './schema';
import type { APP_BAR_ACTIONS, BRIGHTNESS, FONT_STYLES, ICON_FONTS, NAVIGATION_MODES, TYPE_SCALE_STYLES } from './vocabulary';

export { TYPE_SCALE_STYLES } from './vocabulary';

/** 32-bit ARGB colour. */
export type Color = number;

/**
 * The file writes the code point as a text with a two-character prefix; here it is the parsed
 * number, so hex e88a is held as 59530. The font family can be no name outside ICON_FONTS.
 */
export type IconDescriptor = Readonly<{
  codePoint: number;
  fontFamily: (typeof ICON_FONTS)[number];
  fontPackage: string;
  matchTextDirection: boolean;
}>;

export type ThemeColors = Readonly<{
  primary: Color;
  primaryVariant: Color;
  secondary: Color;
  secondaryVariant: Color;
  surface: Color;
  background: Color;
  error: Color;
  onPrimary: Color;
  onSecondary: Color;
  onSurface: Color;
  onBackground: Color;
  onError: Color;
  brightness: (typeof BRIGHTNESS)[number];
}>;

/**
 * Derived from the vocabulary's list, so a name added there becomes a required key of TypeScale at
 * once, and code that builds a scale without it no longer compiles.
 */
export type TypeScaleStyleName = (typeof TYPE_SCALE_STYLES)[number];

export type TextStyleSpec = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: (typeof FONT_STYLES)[number];
  /**
   * Left out when the file gives no colour. Test it against undefined: 0 is a valid colour value
   * and is falsy.
   */
  color?: Color;
}>;

export type TypeScale = Readonly<Record<TypeScaleStyleName, TextStyleSpec>>;

/** The theme record of the definition: the colours and type scale the runtime theme is built from. */
export type ThemeSpec = Readonly<{ colors: ThemeColors; typeScale: TypeScale }>;

export type AppBarActionKind = (typeof APP_BAR_ACTIONS)[number];
export type AppBarAction = Readonly<{ kind: AppBarActionKind }>;

export type NavigationMode = (typeof NAVIGATION_MODES)[number];

/**
 * The part the three settings kinds share. It has no kind of its own; each type below adds a
 * literal one, and narrowing a PageSettings depends on that.
 */
type CommonSettings = {
  readonly route: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  /**
   * The file holds a theme's name here, while the model holds the theme record. Undefined means
   * the page names no theme.
   */
  readonly theme: ThemeSpec | undefined;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  /**
   * Undefined and an empty list are different values: the file may leave this field out, unlike
   * bannerKinds and interstitialKinds.
   */
  readonly nativeAdKinds: readonly string[] | undefined;
};

export type HtmlPageSettings = CommonSettings & {
  readonly kind: 'html';
  readonly htmlFile: string;
  readonly wideViewport: boolean;
};

/**
 * The one settings type with a writable field. The object is shared by reference, so a write to
 * resolvedItems through one holder is seen by every other holder, and a copy of the settings would
 * not receive it.
 */
export type DashboardSettings = CommonSettings & {
  readonly kind: 'dashboard';
  readonly itemRefs: readonly ItemRef[];
  readonly columns: number;
  /** Filled at the first resolution of the grid, then kept for the run. */
  resolvedItems: readonly DashboardItem[] | undefined;
};

export type AboutPageSettings = CommonSettings & {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerWebsite: string;
  readonly descriptionText: string;
  readonly privacyPolicyUrl: string;
  readonly contactEmail: string;
};

/**
 * Narrow on kind to reach the fields of one type. The file calls a page with HTML settings
 * "custom", but the settings' kind is "html", so the two words are not interchangeable.
 */
export type PageSettings = HtmlPageSettings | DashboardSettings | AboutPageSettings;

/** The short text the navigation event reports for each settings kind. */
export const SETTINGS_KIND_NAMES: Readonly<Record<PageSettings['kind'], string>> = {
  html: 'HtmlPage',
  dashboard: 'Dashboard',
  about: 'AboutPage',
};

/**
 * Placement keys are looked up in the map of a single page, so a key needs its owner's route
 * beside it to identify an item.
 */
export type ItemRef = Readonly<{ ownerRoute: string; placementKey: string }>;

/**
 * An absent cellsAlong differs from 0, which LIMITS allows: check for undefined, not for a falsy
 * value.
 */
export type TileSpan = Readonly<{ cellsAcross: number; cellsAlong: number | undefined }>;

/**
 * The file lists these as four numbers in the order left, top, right, bottom, so [1, 2, 3, 4]
 * means left 1 and bottom 4.
 */
export type Insets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export type BorderShape = Readonly<{ color: Color; width: number; radius: number }>;

export type IconStyle = Readonly<{ color: Color; size: number | undefined; opacity: number }>;

export type PageTile = Readonly<{
  kind: 'pageTile';
  key: string;
  span: TileSpan;
  margin: Insets;
  shape: BorderShape;
  fillColors: readonly [Color, Color];
  image: string | undefined;
  caption: string;
  secondText: string;
  captionStyle: TextStyleSpec | undefined;
  secondStyle: TextStyleSpec | undefined;
  icon: IconDescriptor;
  iconStyle: IconStyle;
  /**
   * A direct reference where the file has a route. The type admits HTML settings alone, so a tile
   * cannot lead to a dashboard or an about page without a change here.
   */
  page: HtmlPageSettings;
}>;

export type NativeAdCard = Readonly<{
  kind: 'nativeAdCard';
  key: string;
  span: TileSpan;
  dashboard: DashboardSettings;
  backgroundColor: Color;
  image: string;
  shape: BorderShape;
  margin: Insets;
}>;

/**
 * Members are held as references, not as items, so they have to be looked up before they can be
 * drawn. LIMITS keeps heightDivisor and rows at 1 or more, so dividing by either cannot meet zero,
 * while spare may be 0.
 */
export type CarouselGroup = Readonly<{
  kind: 'carouselGroup';
  key: string;
  span: TileSpan;
  itemRefs: readonly ItemRef[];
  widthFraction: number;
  heightDivisor: number;
  rows: number;
  spare: number;
}>;

export type DashboardItem = PageTile | NativeAdCard | CarouselGroup;

export type PageDefinition = Readonly<{
  settings: PageSettings;
  placements: ReadonlyMap<string, DashboardItem>;
}>;

/**
 * In the file an entry is told apart by having a "page" or a "divider" key; the model carries an
 * explicit kind to switch on instead.
 */
export type DrawerEntry =
  | Readonly<{ kind: 'page'; page: PageSettings }>
  | Readonly<{ kind: 'divider'; height: number; thickness: number; indent: number }>;

export type DrawerMenu = Readonly<{ entries: readonly DrawerEntry[]; headerTitle: string; headerSubtitle: string }>;

/**
 * Banner and interstitial units have the same shape in the file, a lone unitId. The kind is what
 * separates them once they are handled as AdUnit.
 */
export type BannerUnit = { readonly kind: 'banner'; readonly unitId: string };
export type InterstitialUnit = {
  readonly kind: 'interstitial';
  readonly unitId: string;
};
export type NativeAdUnit = { readonly kind: 'native'; readonly unitId: string; readonly flag: boolean };
export type AdUnit = BannerUnit | InterstitialUnit | NativeAdUnit;

export type SplashSettings = Readonly<{
  minDurationMs: number;
  maxDurationMs: number;
  backgroundImage: string;
  logoImage: string;
  indicatorColor: Color;
  indicatorSize: number;
  indicatorX: number;
  indicatorY: number;
  backgroundWidth: number;
  backgroundHeight: number;
}>;

/**
 * Taken from the schema's output type, so a field added to the schema record appears here without
 * an edit. Readonly is shallow: it covers the record's own fields, not objects nested in them.
 */
export type NoticeText = Readonly<z.output<typeof noticeSchema>>;

export type TrackingServerSettings = Readonly<z.output<typeof trackingServerSchema>>;

export type RateAppSettings = Readonly<z.output<typeof rateAppSchema>>;

export type CrashReportSettings = Readonly<z.output<typeof crashReportSchema>>;

export type AdNetworkSettings = Readonly<z.output<typeof adNetworkSchema>>;

export type AppDefinition = Readonly<{
  appName: string;
  appVersion: string;
  buildNumber: number;
  applicationId: string;
  builderVersion: string;
  pages: readonly PageDefinition[];
  /**
   * The theme record itself; the file has a name here and keeps the records under "themes", which
   * the model does not carry over.
   */
  theme: ThemeSpec;
  drawerMenu: DrawerMenu;
  interstitialUnits: readonly InterstitialUnit[];
  bannerUnits: readonly BannerUnit[];
  nativeAdUnits: readonly NativeAdUnit[];
  interstitialIntervalMs: number;
  splash: SplashSettings | undefined;
  launchNotice: NoticeText;
  licenseAgreement: NoticeText;
  startRoute: string;
  trackingServer: TrackingServerSettings;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  rateApp: RateAppSettings;
  crashReport: CrashReportSettings;
  projectId: string;
  adNetwork: AdNetworkSettings;
  consentTestDeviceId: string;
}>;

/** The first page whose route equals the given text (plain, case-sensitive). */
export function findPageByRoute(definition: AppDefinition, route: string): PageDefinition | undefined {
  // A scan of the list that compares whole texts, so "/tips/" does not find "/tips". If two pages
  // share a route, the later one cannot be reached this way; no match gives undefined.
  return definition.pages.find((page) => page.settings.route === route);
}
