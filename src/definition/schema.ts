// The shape of a definition file, described once: the published JSON Schema is generated from
// it, the checker refuses a file by it with messages naming the field and the value, and the
// model's plain records take their types from it. Texts may hold "${name}" placeholders of the
// deployment block: the published schema lets a text with a placeholder stand for any form,
// the checker fills them in first and then holds every text to its exact form.
import { z } from 'zod';
import { describeValue } from './describeValue';
import { RECORD_MEANINGS, type RecordTitle } from './fieldMeanings';
import { LIMITS } from './limits';
import { bool, byKind, expected, list, meaning, number, oneOf, record, text } from './schemaParts';
import { CHARACTER_CODE_POINT, CODE_POINT_FORM, CONTENT_PATH_TEXT, COLOR_FORM, isCharacterCodePoint, PLACEHOLDER, TEXT_FORMS, type TextForm } from './textForms';
import { APP_BAR_ACTIONS, BANNER_KINDS, BRIGHTNESS, FONT_STYLES, ICON_FONTS, INTERSTITIAL_KINDS, ITEM_KINDS, NATIVE_AD_KINDS, NAVIGATION_MODES, PAGE_KINDS, TYPE_SCALE_STYLES } from './vocabulary';

export type SchemaOptions = Readonly<{
  /** Texts of a fixed form must have it; for a file whose placeholders are filled in. */
  exactForms?: boolean;
  /** The theme's error for a font family name it cannot resolve, or undefined when it can. */
  fontFamilyProblem?: (name: string) => string | undefined;
}>;

// A text that shows something has a character that is no space, separator, control or invisible
// format character (a zero-width space alone is empty). Written as text: see CONTENT_PATH_TEXT.
const VISIBLE = new RegExp('[^\\s\\p{Z}\\p{Cc}\\p{Cf}]', 'u');
// The app's name stands on one line wherever it is shown: the page title, the phone's launcher.
const ONE_LINE = new RegExp('^[^\\p{Cc}\\p{Zl}\\p{Zp}]*$', 'u');

/** The schema of a definition file, in the published form or the checker's exact one. */
export function definitionSchemas({ exactForms = false, fontFamilyProblem }: SchemaOptions = {}) {
  const placeholderText = z.string().regex(new RegExp(PLACEHOLDER.source)).describe('a text with a "${name}" placeholder of the deployment block');

  /** A text of a fixed form; a colour or code point that is no text is named by its form too. */
  function formed([pattern, form]: TextForm, { typeByForm = false, exact = z.string(expected(typeByForm ? form : 'a text')).regex(pattern, { ...expected(form), abort: true }) } = {}) {
    return exactForms ? exact : z.union([exact, placeholderText]).describe(`${form[0].toUpperCase()}${form.slice(1)}.`);
  }

  const requiredText = z.string(expected('a text')).regex(VISIBLE, expected('a text that is not empty')).describe('A text that is not empty.');
  const appName = z
    .string(expected('a text'))
    .regex(VISIBLE, { ...expected('a text that is not empty'), abort: true })
    .regex(ONE_LINE, expected('a name on one line, without control characters'))
    .describe('A name that is not empty, on one line, without control characters.');
  const texts = list(text);
  const color = formed(COLOR_FORM, { typeByForm: true });
  const codePoint = formed(CODE_POINT_FORM, {
    exact: z
      .string(expected(CODE_POINT_FORM[1]))
      .regex(CODE_POINT_FORM[0], { ...expected(CODE_POINT_FORM[1]), abort: true })
      .refine((value) => isCharacterCodePoint(parseInt(value.slice(2), 16)), expected(CHARACTER_CODE_POINT)),
  });
  const contentPath = formed(TEXT_FORMS.contentPath, {
    exact: z.string(expected('a text')).regex(new RegExp(CONTENT_PATH_TEXT, 'u'), { ...expected(TEXT_FORMS.contentPath[1]), abort: true }),
  });
  const https = formed(TEXT_FORMS.https);
  const size = number(LIMITS.size);
  const route = z
    .string(expected('a text'))
    .regex(/^\//, { error: (issue: { input?: unknown }) => `${describeValue(issue.input)} does not start with "/"` })
    .describe('A route: a text starting with "/".');
  const fontFamily = fontFamilyProblem
    ? text.refine((name) => fontFamilyProblem(name) === undefined, { error: (issue) => fontFamilyProblem(issue.input as string), params: { fontFamily: true } })
    : text;

  const textStyle = record('TextStyle', {
    fontFamily,
    fontSize: number(LIMITS.fontSize),
    fontWeight: number(LIMITS.fontWeight),
    fontStyle: oneOf(FONT_STYLES),
    color: color.optional(),
  });

  const colorNames = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error', 'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError'] as const;

  const theme = record('Theme', {
    colors: record('ThemeColors', { ...Object.fromEntries(colorNames.map((name) => [name, color])), brightness: oneOf(BRIGHTNESS) } as Record<(typeof colorNames)[number], typeof color> & {
      brightness: z.ZodEnum<{ [K in (typeof BRIGHTNESS)[number]]: K }>;
    }),
    typeScale: record(
      'TypeScale',
      Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, textStyle])) as Record<(typeof TYPE_SCALE_STYLES)[number], typeof textStyle>,
      Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, `The style named ${name} in the 2018 material type scale.`])),
    ),
  });

  const icon = record('Icon', {
    codePoint,
    fontFamily: oneOf(ICON_FONTS),
    fontPackage: text,
    matchTextDirection: bool,
  });

  const itemRef = record('ItemRef', { owner: route, key: text });

  const commonSettings = {
    route,
    icon,
    title: requiredText,
    keywords: texts,
    navigationMode: oneOf(NAVIGATION_MODES),
    actions: list(record('AppBarAction', { kind: oneOf(APP_BAR_ACTIONS) })),
    theme: text.optional(),
    showBanner: bool,
    bannerKinds: list(oneOf(BANNER_KINDS)),
    interstitialKinds: list(oneOf(INTERSTITIAL_KINDS)),
    nativeAdKinds: list(oneOf(NATIVE_AD_KINDS)).optional(),
  };

  const settings = <Shape extends z.ZodRawShape>(title: RecordTitle, shape: Shape) => record(title, shape, { ...RECORD_MEANINGS.PageSettings, '': RECORD_MEANINGS[title][''] });
  const htmlSettings = settings('HtmlPageSettings', { ...commonSettings, htmlFile: contentPath, wideViewport: bool });
  const dashboardSettings = settings('DashboardSettings', { ...commonSettings, itemRefs: list(itemRef), columns: number(LIMITS.columns) });
  const aboutSettings = settings('AboutPageSettings', {
    ...commonSettings,
    developerName: text,
    developerWebsite: https,
    descriptionText: text,
    privacyPolicyUrl: https,
    contactEmail: formed(TEXT_FORMS.contact),
  });

  const span = record('TileSpan', { across: number(LIMITS.cellsAcross), along: number(LIMITS.cellsAlong).optional() });
  const insets = list(size).length(4, { error: 'expected 4 numbers: left, top, right, bottom' }).describe('4 numbers: left, top, right, bottom.');
  const border = record('Border', { color, width: size, radius: size });
  const placementBase = { key: text, span };

  const pageTile = record('PageTile', {
    kind: z.literal('pageTile'),
    ...placementBase,
    page: route,
    margin: insets,
    border,
    fillColor: color,
    secondFillColor: color,
    image: contentPath.optional(),
    caption: text,
    secondText: text,
    captionStyle: textStyle.optional(),
    secondStyle: textStyle.optional(),
    icon,
    iconStyle: record('IconStyle', { color, size: size.optional(), opacity: number(LIMITS.opacity) }),
  });

  const nativeAdCard = record('NativeAdCard', {
    kind: z.literal('nativeAdCard'),
    ...placementBase,
    dashboard: route,
    backgroundColor: color,
    image: contentPath,
    border,
    margin: insets,
  });

  const carouselGroup = record('CarouselGroup', {
    kind: z.literal('carouselGroup'),
    ...placementBase,
    itemRefs: list(itemRef),
    widthFraction: number(LIMITS.widthFraction),
    heightDivisor: number(LIMITS.heightDivisor),
    rows: number(LIMITS.rows),
    spare: number(LIMITS.spare),
  });

  const placements = meaning(z.record(z.string(), byKind(ITEM_KINDS, [pageTile, nativeAdCard, carouselGroup]), expected('an object')), RECORD_MEANINGS.Placements['']).optional();

  const page = byKind(PAGE_KINDS, [
    record('CustomPage', { kind: z.literal('custom'), settings: htmlSettings, placements }),
    record('DashboardPage', { kind: z.literal('dashboard'), settings: dashboardSettings, placements }),
    record('AboutPage', { kind: z.literal('about'), settings: aboutSettings, placements }),
  ]);

  const drawerEntry = z.union(
    [record('DividerEntry', { divider: record('Divider', { height: size, thickness: size, indent: size }) }), record('PageEntry', { page: route })],
    expected('an object'),
  );

  const adUnit = record('AdUnit', { unitId: formed(TEXT_FORMS.unitId) });
  const nativeAdUnit = record('NativeAdUnit', { unitId: formed(TEXT_FORMS.unitId), flag: bool });

  const splash = record('Splash', {
    minDurationMs: number(LIMITS.splashDurationMs),
    maxDurationMs: number(LIMITS.splashDurationMs),
    backgroundImage: contentPath,
    logoImage: contentPath,
    indicatorColor: color,
    indicatorSize: size,
    indicatorX: number({ integer: true }),
    indicatorY: number({ integer: true }),
    backgroundWidth: number(LIMITS.imagePixels),
    backgroundHeight: number(LIMITS.imagePixels),
  });

  const notice = record('Notice', { title: requiredText, text: requiredText });

  const trackingServer = record('TrackingServer', {
    baseUrl: https,
    appKey: formed(TEXT_FORMS.appKey),
    signingKey: formed(TEXT_FORMS.signingKey),
    enabled: bool,
  });

  const rateApp = record('RateApp', {
    enabled: bool,
    minDays: number(LIMITS.days),
    remindDays: number(LIMITS.days),
    storeId: requiredText,
    message: text.optional(),
  });

  const crashReport = record('CrashReport', { crashUserId: formed(TEXT_FORMS.crashUserId), dsn: formed(TEXT_FORMS.dsn) });

  const adNetwork = record('AdNetwork', { adAppId: formed(TEXT_FORMS.adAppId), iosAdAppId: formed(TEXT_FORMS.adAppId), privacyPolicyUrl: https });

  const analyticsKey = formed(TEXT_FORMS.analyticsKey);

  const deployment = z
    .looseObject({ consentTestDeviceId: meaning(formed(TEXT_FORMS.testDeviceId), RECORD_MEANINGS.Deployment.consentTestDeviceId) }, expected('an object'))
    .meta({ title: 'Deployment', description: RECORD_MEANINGS.Deployment[''] });

  const definition = record('Definition', {
    $schema: text.optional(),
    deployment,
    appName,
    appVersion: requiredText,
    buildNumber: number(LIMITS.buildNumber),
    applicationId: formed(TEXT_FORMS.applicationId),
    builderVersion: requiredText,
    themes: z.record(z.string(), theme, expected('an object')),
    theme: text,
    pages: list(page),
    drawerMenu: record('DrawerMenu', { entries: list(drawerEntry), headerTitle: text, headerSubtitle: text }),
    interstitialUnits: list(adUnit),
    bannerUnits: list(adUnit),
    nativeAdUnits: list(nativeAdUnit),
    interstitialIntervalMs: number(LIMITS.intervalMs),
    splash: splash.optional(),
    launchNotice: notice,
    licenseAgreement: notice,
    startRoute: route,
    trackingServer,
    analyticsAndroidKey: analyticsKey,
    analyticsIosKey: analyticsKey,
    rateApp,
    crashReport,
    projectId: formed(TEXT_FORMS.projectId),
    adNetwork,
  });

  return { definition, notice, trackingServer, rateApp, crashReport, adNetwork };
}

const published = definitionSchemas();

export const definitionSchema = published.definition;
export const noticeSchema = published.notice;
export const trackingServerSchema = published.trackingServer;
export const rateAppSchema = published.rateApp;
export const crashReportSchema = published.crashReport;
export const adNetworkSchema = published.adNetwork;

/** The JSON of a definition file as the schema describes it. */
export type RawDefinition = z.input<typeof definitionSchema>;

/** A definition file the checker accepted: placeholders filled in, every field as the schema says. */
export type CheckedDefinition = z.output<typeof definitionSchema>;
