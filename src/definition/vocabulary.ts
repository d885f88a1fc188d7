// The fixed choices of a definition file. The schema, its messages and the model types all take
// them from here, so a new choice is added once.

export const TYPE_SCALE_STYLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export const BRIGHTNESS = ['light', 'dark'] as const;
export const FONT_STYLES = ['normal', 'italic'] as const;
export const ICON_FONTS = ['FontAwesome5', 'FontAwesome5_Solid'] as const;
export const NAVIGATION_MODES = ['drawer', 'backButton', 'none', 'null'] as const;
export const APP_BAR_ACTIONS = ['about', 'search'] as const;
/** A page's kind in the file; "custom" is an HTML content page. */
export const PAGE_KINDS = ['custom', 'dashboard', 'about'] as const;
export const ITEM_KINDS = ['pageTile', 'nativeAdCard', 'carouselGroup'] as const;
/** The ad kinds a page accepts, one list for each kind of ad: the ad network's own. */
export const BANNER_KINDS = ['adMobBanner'] as const;
export const INTERSTITIAL_KINDS = ['adMobInterstitial'] as const;
export const NATIVE_AD_KINDS = ['adMobNative'] as const;
