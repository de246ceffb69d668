/**
 * Tells the compiler the shape of subset-font's default export: it takes a font's bytes and the
 * text whose glyphs to keep, and resolves to the reduced font.
 */
declare module 'subset-font' {
  interface AxeReduit {
    readonly min?: number;
    readonly max?: number;
    readonly default?: number;
  }
  interface OptionsSubset {
    readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    readonly variationAxes?: Readonly<Record<string, number | AxeReduit>>;
    readonly keepFeatures?: readonly string[];
    readonly noLayoutClosure?: boolean;
    readonly keepAllGlyphs?: boolean;
  }
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: OptionsSubset,
  ): Promise<Buffer>;
}
