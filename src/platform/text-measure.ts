/** Text measurement, for layout rules that depend on whether a text fits on one line. */

/** The font a text is drawn with, at the default text size. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSizePx: number;
  readonly fontWeight: number;
  readonly letterSpacingPx?: number;
}

/** A measure for hosts with no text layout (Node, tests): nothing fits on one line. */
export const NO_TEXT_LAYOUT: TextMeasure = Object.freeze({
  singleLineWidth: () => Number.POSITIVE_INFINITY,
});

export interface TextMeasure {
  /**
   * The width in CSS pixels of the text drawn on a single line in the style, the direction and
   * the user's text scale (1 = default size).
   */
  singleLineWidth(
    text: string,
    style: TextStyle,
    direction: 'ltr' | 'rtl',
    textScale: number,
  ): number;
}
