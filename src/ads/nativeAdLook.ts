import type { ThemeColors } from '@/definition/model';
import type { NativeAdLook, NativeAdTextLook } from '@/platform/types';
import { LINE_HEIGHT_EM, NATIVE_AD_LAYOUT } from '@/platform/shared/nativeAdLayout';

const WHITE = 0xffffffff;

/** The look of every native ad, its text colours taken from the theme. */
export function resolveNativeAdLook(colors: ThemeColors): NativeAdLook {
  return {
    showMedia: true,
    starRatingColor: 0xffffeb3b,
    adLabel: { fontSize: 12, color: WHITE, backgroundColor: 0xffffcc66 },
    headline: { fontSize: 16, color: colors.onSurface },
    advertiser: { fontSize: 14, color: colors.onSurface },
    body: { fontSize: 12, color: colors.onSurface },
    store: { fontSize: 12, color: colors.onSurface },
    price: { fontSize: 12, color: colors.onSurface },
    callToAction: { fontSize: 15, color: colors.onSecondary, backgroundColor: colors.secondary },
  };
}

// "Install", the call to action of app ads, in Roboto's advance widths (em): I n s t a l l.
const INSTALL_EM = (557 + 1100 + 1035 + 655 + 1088 + 486 + 486) / 2048;

const line = (text: NativeAdTextLook | number) => (typeof text === 'number' ? text : text.fontSize) * LINE_HEIGHT_EM;

/**
 * The smallest box, in logical px, that shows what every native ad draws, as a phone lays it out:
 * the "Ad" label with the advertiser, one line of headline, the stars, the media at its least and
 * the "Install" button (body, store and price are texts an ad may leave out).
 */
export function nativeAdMinimumSize(look: NativeAdLook): { width: number; height: number } {
  const L = NATIVE_AD_LAYOUT;
  const cta = look.callToAction.fontSize;
  const height =
    2 * L.padding +
    Math.max(line(look.adLabel), line(look.advertiser)) +
    line(look.headline) +
    line(L.starFontSize) +
    (look.showMedia ? L.mediaMinHeight + 2 * L.mediaMarginVertical : 0) +
    line(cta) +
    2 * L.ctaPaddingVertical;
  const width = 2 * L.padding + 2 * L.ctaPaddingHorizontal + INSTALL_EM * cta;
  return { width: Math.ceil(width), height: Math.ceil(height) };
}
