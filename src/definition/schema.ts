// The shape of a definition file, described once: the published JSON Schema is generated from
// it and the model's plain records take their types from it. Texts may hold "${name}"
// placeholders of the deployment block; a text of a fixed form is checked once it is filled in,
// so the schema lets a text with a placeholder stand for any form.
import { z } from 'zod';
import { LIMITS } from './limits';
import { CHARACTER_CODE_POINT, CODE_POINT_FORM, CONTENT_PATH_TEXT, COLOR_FORM, isCharacterCodePoint, PLACEHOLDER, TEXT_FORMS, type TextForm } from './textForms';
import { APP_BAR_ACTIONS, BRIGHTNESS, FONT_STYLES, ICON_FONTS, NAVIGATION_MODES, TYPE_SCALE_STYLES } from './vocabulary';

type Range = Readonly<{ integer?: boolean; min?: number; max?: number }>;

const placeholderText = z.string().regex(new RegExp(PLACEHOLDER.source)).describe('a text with a "${name}" placeholder of the deployment block');

function formed([pattern, form]: TextForm, exact = z.string().regex(pattern)) {
  return z.union([exact, placeholderText]).describe(`${form[0].toUpperCase()}${form.slice(1)}.`);
}

function number({ integer, min, max }: Range) {
  let schema = integer ? z.number().int() : z.number();
  if (min !== undefined) schema = schema.min(min);
  if (max !== undefined) schema = schema.max(max);
  return schema;
}

const text = z.string();
const requiredText = z.string().regex(/\S/).describe('A text that is not empty.');
const texts = z.array(text);
const color = formed(COLOR_FORM);
const codePoint = formed(
  CODE_POINT_FORM,
  z
    .string()
    .regex(CODE_POINT_FORM[0])
    .refine((value) => isCharacterCodePoint(parseInt(value.slice(2), 16)), CHARACTER_CODE_POINT),
);
const contentPath = formed(TEXT_FORMS.contentPath, z.string().regex(new RegExp(CONTENT_PATH_TEXT, 'u')));
const https = formed(TEXT_FORMS.https);
const size = number(LIMITS.size);
const route = z.string().regex(/^\//).describe('A route: a text starting with "/".');

export const textStyleSchema = z.object({
  fontFamily: text.describe('A family of the theme\'s font catalogue, such as "Roboto" or "Lato".'),
  fontSize: number(LIMITS.fontSize),
  fontWeight: number(LIMITS.fontWeight),
  fontStyle: z.enum(FONT_STYLES),
  color: color.optional(),
});

const colorNames = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error', 'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError'] as const;

export const themeSchema = z.object({
  colors: z.object({ ...Object.fromEntries(colorNames.map((name) => [name, color])), brightness: z.enum(BRIGHTNESS) } as Record<(typeof colorNames)[number], typeof color> & {
    brightness: z.ZodEnum<{ [K in (typeof BRIGHTNESS)[number]]: K }>;
  }),
  typeScale: z.object(Object.fromEntries(TYPE_SCALE_STYLES.map((name) => [name, textStyleSchema])) as Record<(typeof TYPE_SCALE_STYLES)[number], typeof textStyleSchema>),
});

export const iconSchema = z.object({
  codePoint,
  fontFamily: z.enum(ICON_FONTS),
  fontPackage: text,
  matchTextDirection: z.boolean(),
});

const itemRef = z.object({ owner: route.describe('The route of the page that holds the placement.'), key: text.describe('The key of a placement of that page.') });

const commonSettings = {
  route,
  icon: iconSchema,
  title: requiredText,
  keywords: texts,
  navigationMode: z.enum(NAVIGATION_MODES),
  actions: z.array(z.object({ kind: z.enum(APP_BAR_ACTIONS) })),
  theme: text.describe('The name of a theme of "themes".').optional(),
  showBanner: z.boolean(),
  bannerKinds: texts,
  interstitialKinds: texts,
  nativeAdKinds: texts.optional(),
};

const htmlSettings = z.object({ ...commonSettings, htmlFile: contentPath, wideViewport: z.boolean() });
const dashboardSettings = z.object({ ...commonSettings, itemRefs: z.array(itemRef), columns: number(LIMITS.columns) });
const aboutSettings = z.object({
  ...commonSettings,
  developerName: text,
  developerWebsite: https,
  descriptionText: text,
  privacyPolicyUrl: https,
  contactEmail: formed(TEXT_FORMS.contact),
});

const span = z.object({ across: number(LIMITS.cellsAcross), along: number(LIMITS.cellsAlong).optional() });
const insets = z.array(size).length(4).describe('4 numbers: left, top, right, bottom.');
export const borderSchema = z.object({ color, width: size, radius: size });
const placementBase = { key: text, span };

const pageTile = z.object({
  kind: z.literal('pageTile'),
  ...placementBase,
  page: route.describe('The route of an HTML content page.'),
  margin: insets,
  border: borderSchema,
  fillColor: color,
  secondFillColor: color,
  image: contentPath.optional(),
  caption: text,
  secondText: text,
  captionStyle: textStyleSchema.optional(),
  secondStyle: textStyleSchema.optional(),
  icon: iconSchema,
  iconStyle: z.object({ color, size: size.optional(), opacity: number(LIMITS.opacity) }),
});

const nativeAdCard = z.object({
  kind: z.literal('nativeAdCard'),
  ...placementBase,
  dashboard: route.describe('The route of a dashboard page.'),
  backgroundColor: color,
  image: contentPath,
  border: borderSchema,
  margin: insets,
});

const carouselGroup = z.object({
  kind: z.literal('carouselGroup'),
  ...placementBase,
  itemRefs: z.array(itemRef),
  widthFraction: number(LIMITS.widthFraction),
  heightDivisor: number(LIMITS.heightDivisor),
  rows: number(LIMITS.rows),
  spare: number(LIMITS.spare),
});

const placements = z.record(z.string(), z.discriminatedUnion('kind', [pageTile, nativeAdCard, carouselGroup])).optional();

const page = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('custom'), settings: htmlSettings, placements }),
  z.object({ kind: z.literal('dashboard'), settings: dashboardSettings, placements }),
  z.object({ kind: z.literal('about'), settings: aboutSettings, placements }),
]);

const drawerEntry = z.union([
  z.object({ divider: z.object({ height: size, thickness: size, indent: size }) }),
  z.object({ page: route.describe('The route of a page.') }),
]);

const adUnit = z.object({ unitId: formed(TEXT_FORMS.unitId) });

export const splashSchema = z.object({
  minDurationMs: number(LIMITS.splashDurationMs),
  maxDurationMs: number(LIMITS.splashDurationMs).describe('Not below minDurationMs.'),
  backgroundImage: contentPath,
  logoImage: contentPath,
  indicatorColor: color,
  indicatorSize: size,
  indicatorX: number({ integer: true }),
  indicatorY: number({ integer: true }),
  backgroundWidth: number(LIMITS.imagePixels),
  backgroundHeight: number(LIMITS.imagePixels),
});

export const noticeSchema = z.object({ title: requiredText, text: requiredText });

export const trackingServerSchema = z.object({
  baseUrl: https,
  appKey: formed(TEXT_FORMS.appKey),
  signingKey: formed(TEXT_FORMS.signingKey),
  enabled: z.boolean(),
});

export const rateAppSchema = z.object({
  enabled: z.boolean(),
  minDays: number(LIMITS.days),
  remindDays: number(LIMITS.days),
  storeId: requiredText,
  message: text.optional(),
});

export const crashReportSchema = z.object({ crashUserId: formed(TEXT_FORMS.crashUserId), dsn: formed(TEXT_FORMS.dsn) });

export const adNetworkSchema = z.object({ adAppId: formed(TEXT_FORMS.adAppId), iosAdAppId: formed(TEXT_FORMS.adAppId), privacyPolicyUrl: https });

const analyticsKey = formed(TEXT_FORMS.analyticsKey);

export const definitionSchema = z
  .object({
    $schema: text.describe('Where the editor finds this schema.').optional(),
    deployment: z
      .looseObject({ consentTestDeviceId: formed(TEXT_FORMS.testDeviceId) })
      .describe('The identifying values; "${name}" in any text of the file is replaced by the text named here.'),
    appName: requiredText,
    appVersion: requiredText,
    buildNumber: number(LIMITS.buildNumber),
    applicationId: formed(TEXT_FORMS.applicationId),
    builderVersion: requiredText,
    themes: z.record(z.string(), themeSchema).describe('The themes by name.'),
    theme: text.describe('The name of the app\'s theme in "themes".'),
    pages: z.array(page),
    drawerMenu: z.object({ entries: z.array(drawerEntry), headerTitle: text, headerSubtitle: text }),
    interstitialUnits: z.array(adUnit),
    bannerUnits: z.array(adUnit),
    nativeAdUnits: z.array(adUnit.extend({ flag: z.boolean() })),
    interstitialIntervalMs: number(LIMITS.intervalMs),
    splash: splashSchema.optional(),
    launchNotice: noticeSchema,
    licenseAgreement: noticeSchema,
    startRoute: route.describe('The route of the page the app opens on.'),
    trackingServer: trackingServerSchema,
    analyticsAndroidKey: analyticsKey,
    analyticsIosKey: analyticsKey,
    rateApp: rateAppSchema,
    crashReport: crashReportSchema,
    projectId: formed(TEXT_FORMS.projectId),
    adNetwork: adNetworkSchema,
  })
  .describe('An app definition of the Quorlin player.');

/** The JSON of a definition file as the schema describes it. */
export type RawDefinition = z.input<typeof definitionSchema>;
