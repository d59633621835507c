/** Spacing, corner radii, hero and page-top metrics, the hairline and the font-scale caps. */

/** Layout units. */
export const Spacing = Object.freeze({ xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, xxl: 32, gutter: 16 });

export const Radius = Object.freeze({ xs: 8, sm: 11, md: 12, lg: 16, xl: 24, pill: 999 });

/** The hero card at the top of the tab screens. */
export const Hero = Object.freeze({
  cardMinHeight: 132,
  sectionPaddingBottom: Spacing.xs,
  headerMinHeight: 22,
  amountRowHeight: 41,
  stripMarginTop: 8,
  stripPaddingTop: 8,
});

/** The top bar of a tab page. */
export const PageTop = Object.freeze({
  rowMinHeight: 48,
  titleLineHeight: 27,
  contextLineHeight: 18,
  contextSlotHeight: 20,
  controlsGap: 4,
  contentGap: 6,
});

/** Width of hairline borders and separators. */
export const HAIRLINE = 0.5;

/** The largest multiplier the user's text-size setting may apply to a text. */
export const FontScaleCap = Object.freeze({
  /** Small labels in fixed space, such as a ring's label. */
  tight: 1.6,
  /** Texts inside controls. */
  control: 1.8,
  /** Large figures. */
  display: 1.5,
});
