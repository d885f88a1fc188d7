// How a phone's native ad view lays the ad out, in logical px: the device adapter draws by these,
// and the content check derives from them the smallest card that shows the whole ad.

export const NATIVE_AD_LAYOUT = {
  padding: 8,
  rowGap: 6,
  // The least media the check asks a card to leave at the normal text size; the view itself lets
  // the media give way to the texts when the system's font scale makes them larger.
  mediaMinHeight: 40,
  mediaMarginVertical: 4,
  ctaPaddingHorizontal: 12,
  ctaPaddingVertical: 6,
  // The rating's stars keep the platform's default text size.
  starFontSize: 14,
} as const;

// A line of the platforms' sans-serif faces is about 1.2 × their size (Roboto 1.17, San Francisco 1.19).
export const LINE_HEIGHT_EM = 1.2;
