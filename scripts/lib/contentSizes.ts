// Sizes a builder does not see in the preview's frame: pictures no phone can decode (refused),
// pictures far larger than where they are drawn, files nothing uses, and cards too small for
// what they draw (warned).

import './assetModules';
import { statSync } from 'node:fs';
import type { AppDefinition, PageTile } from '../../src/definition/model';
import { describeValue } from '../../src/definition/describeValue';
import { splashLayout } from '../../src/runtime/splashLayout';
import { appThemeOf } from '../../src/theme/themes';
import { ArgumentError, type AppTheme } from '../../src/theme/buildTheme';
import { nativeAdMinimumSize, resolveNativeAdLook } from '../../src/ads/nativeAdLook';
import { LINE_HEIGHT_EM } from '../../src/platform/shared/nativeAdLayout';
import { CAPTION_BOX, CAPTION_GAP, DEFAULT_ICON_SIZE } from '../../src/screens/dashboard/tileLayout';
import { pictureSize, undecodable, type PictureSize } from './pictureHeader';
import { drawnCards, type Box } from './tileBoxes';

/** The widest phone screen (logical px, upright): no picture is drawn larger than on it. */
export const LARGEST_PHONE = { width: 440, height: 956 };
/** The narrowest phone screen in use: a card that fits it fits every phone. */
export const NARROWEST_PHONE_WIDTH = 360;
/** A phone's densest screens draw 3 device pixels per logical px. */
export const DENSITY = 3;
/** A picture with more than twice the pixels it is drawn with, along each side, is worth a smaller copy. */
const EXCESS = 2;

export const PICTURE = /\.(png|jpe?g|gif|webp)$/i;

export function bytes(n: number): string {
  if (n < 1024) return `${n} bytes`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(1)} MB`;
}

const px = (n: number) => Math.round(n);
const boxText = ({ width, height }: Box) => `${px(width)} × ${px(height)}`;

type Use = { field: string; box: Box; fit: 'cover' | 'contain' };

/** Each picture the definition draws, with the largest box of each use; a page may draw its pictures the whole screen wide. */
function pictureUses(definition: AppDefinition, inPages: ReadonlyMap<string, string>): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  const add = (file: string, use: Use) => uses.set(file, [...(uses.get(file) ?? []), use]);
  for (const [file, page] of inPages) add(file, { field: page, box: LARGEST_PHONE, fit: 'contain' });
  for (const { field, item, box } of drawnCards(definition, LARGEST_PHONE.width)) {
    if (item.image !== undefined) add(item.image, { field: `${field}.image`, box, fit: 'cover' });
  }
  const { splash } = definition;
  if (splash) {
    const layout = splashLayout(splash, LARGEST_PHONE.width, LARGEST_PHONE.height);
    add(splash.backgroundImage, { field: 'splash.backgroundImage', box: { width: layout.scaledWidth, height: layout.scaledHeight }, fit: 'cover' });
    // The logo is the app's icon too, which the stores want 1024 px wide: no box holds it to less.
  }
  return uses;
}

/** The scale a picture of `size` is drawn at in `use`'s box. */
function drawnScale(size: PictureSize, { box, fit }: Use): number {
  const across = box.width / size.width;
  const along = box.height / size.height;
  return fit === 'cover' ? Math.max(across, along) : Math.min(across, along);
}

function tooLarge(file: string, size: PictureSize, fileBytes: number, uses: Use[]): string | undefined {
  const widest = uses.reduce((best, use) => (drawnScale(size, use) > drawnScale(size, best) ? use : best));
  const scale = drawnScale(size, widest) * DENSITY;
  if (scale * EXCESS > 1) return undefined;
  const logical = scale / DENSITY;
  const drawn = widest.fit === 'cover' ? widest.box : { width: size.width * logical, height: size.height * logical };
  const atDensity = { width: drawn.width * DENSITY, height: drawn.height * DENSITY };
  const copy = { width: size.width * scale, height: size.height * scale };
  return (
    `${widest.field}: the picture ${describeValue(file)} is ${size.width} × ${size.height} px (${bytes(fileBytes)}) and is drawn at most ` +
    `${boxText(drawn)} logical px, ${boxText(atDensity)} px at a phone's ${DENSITY}× density: a copy of ${boxText(copy)} px looks the same`
  );
}

const line = (fontSize: number) => fontSize * LINE_HEIGHT_EM;

/** The height a tile needs: its icon over a caption box holding one line of the caption and of the second text. */
function tileNeeds(appTheme: AppTheme, tile: PageTile): number {
  const theme = appTheme.textTheme;
  const caption = tile.captionStyle?.fontSize ?? theme.headline6.fontSize ?? 20;
  const second = tile.secondText === '' ? 0 : (tile.secondStyle?.fontSize ?? theme.subtitle2.fontSize ?? 14);
  const box = Math.max(CAPTION_BOX.minHeight, CAPTION_BOX.paddingTop + line(caption) + CAPTION_GAP + line(second) + CAPTION_BOX.paddingBottom);
  return Math.ceil(box + (tile.iconStyle.size ?? DEFAULT_ICON_SIZE));
}

/** The app's theme; none where the definition's own refused values keep it from being built (the check names them). */
function builtTheme(definition: AppDefinition): AppTheme | undefined {
  try {
    return appThemeOf(definition);
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

function tooSmall(definition: AppDefinition): string[] {
  const warnings: string[] = [];
  const theme = builtTheme(definition);
  if (!theme) return warnings;
  const ad = nativeAdMinimumSize(resolveNativeAdLook(theme.colors));
  const on = `on a ${NARROWEST_PHONE_WIDTH} px wide phone`;
  for (const { field, item, box, where } of drawnCards(definition, NARROWEST_PHONE_WIDTH)) {
    if (item.kind === 'nativeAdCard') {
      if (box.width >= ad.width && box.height >= ad.height) continue;
      warnings.push(
        `${field}: the native ad card ${where} is ${boxText(box)} logical px ${on}, too small for its ad, which needs ${ad.width} × ${ad.height}: ` +
          `its headline, stars and "Install" button are cut; give it more cells (span) or a wider or taller place`,
      );
      continue;
    }
    const needs = tileNeeds(theme, item);
    if (box.height >= needs) continue;
    warnings.push(
      `${field}: the tile ${describeValue(item.caption)} ${where} is ${boxText(box)} logical px ${on}, lower than the ${needs} px its icon and caption need: ` +
        `the caption is cut at the top; give it more cells along (span) or, in a carousel, a larger widthFraction or a smaller heightDivisor`,
    );
  }
  return warnings;
}

export type Sizes = { problems: string[]; warnings: string[] };

/**
 * The sizes of the content files of `files` (path under the content folders → file on disk):
 * `used` are those the definition or a page it shows uses, `inPages` those its pages draw.
 */
export function checkSizes(
  definition: AppDefinition,
  { files, used, inPages }: { files: ReadonlyMap<string, string>; used: ReadonlySet<string>; inPages: ReadonlyMap<string, string> },
): Sizes {
  const problems: string[] = [];
  const warnings: string[] = [];
  const uses = pictureUses(definition, inPages);
  for (const [shown, file] of files) {
    if (!PICTURE.test(shown)) continue;
    const size = pictureSize(file);
    if (!size) continue;
    const refused = undecodable(size);
    if (refused) {
      problems.push(`${shown}: the ${size.format} picture ${refused}; make a smaller copy of it`);
      continue;
    }
    const drawn = uses.get(shown);
    const large = drawn && tooLarge(shown, size, statSync(file).size, drawn);
    if (large) warnings.push(large);
  }
  warnings.push(...tooSmall(definition));
  const unused = [...files].filter(([shown]) => !used.has(shown));
  if (unused.length > 0) {
    const sized = unused.map(([shown, file]) => [shown, statSync(file).size] as const);
    const total = sized.reduce((sum, [, n]) => sum + n, 0);
    warnings.push(
      `${unused.length} content file${unused.length === 1 ? '' : 's'} nothing uses (no page, tile, card, splash or link), ${bytes(total)} in all, copied into the app all the same: ` +
        sized.map(([shown, n]) => `${describeValue(shown)} (${bytes(n)})`).join(', '),
    );
  }
  return { problems, warnings };
}

