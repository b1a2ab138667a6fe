/**
 * The spacing and size scale of the app's layouts. Screens take their paddings, gaps, corner radii
 * and icon sizes from here, so that one screen looks like the next; colours come from
 * `theme_helper.ts` (`theme().colorScheme` and `Colors`).
 */
export const Spacing = Object.freeze({
  /** 2 */ xxs: 2,
  /** 4 */ xs: 4,
  /** 8 */ sm: 8,
  /** 12 */ md: 12,
  /** 16 */ lg: 16,
  /** 20 */ xl: 20,
  /** 24 */ xxl: 24,
  /** 32 */ xxxl: 32,
});

export const Radius = Object.freeze({
  /** 4 */ sm: 4,
  /** 8 */ md: 8,
  /** 12 */ lg: 12,
  /** 16 */ xl: 16,
  /** 20 */ pill: 20,
  /** a circle of any size */
  round: 999,
});

export const Sizes = Object.freeze({
  /** icons beside a text */
  iconSm: 20,
  /** the standard icon */
  icon: 24,
  /** the bottom bar's icons */
  iconLg: 30,
  /** a tappable area's least side (Android's 48 dp) */
  touch: 48,
  /** the main buttons' height */
  button: 50,
  /** the app bar's height */
  appBar: 56,
});
