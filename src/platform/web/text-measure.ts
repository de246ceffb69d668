import type { TextMeasure, TextStyle } from '../text-measure';

/** The part of a 2D canvas context that measuring needs. */
export interface MeasuringContext {
  font: string;
  direction: CanvasDirection;
  letterSpacing?: string;
  measureText(text: string): { readonly width: number };
}

function canvasContext(): MeasuringContext | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
  if (typeof document === 'undefined') return null;
  return document.createElement('canvas').getContext('2d');
}

/** Measures with a canvas context, created once on first use. */
export class CanvasTextMeasure implements TextMeasure {
  /** Undefined until the first measure; null once no canvas could be had. */
  private context: MeasuringContext | null | undefined;

  constructor(private readonly createContext: () => MeasuringContext | null = canvasContext) {}

  singleLineWidth(
    text: string,
    style: TextStyle,
    direction: 'ltr' | 'rtl',
    textScale: number,
  ): number {
    if (this.context === undefined) this.context = this.createContext();
    // Without a canvas nothing can be said to fit: callers then take their breakable form.
    if (this.context === null) return Number.POSITIVE_INFINITY;
    const ctx = this.context;
    ctx.font = `${style.fontWeight} ${style.fontSizePx * textScale}px ${style.fontFamily}`;
    ctx.direction = direction;
    if ('letterSpacing' in ctx) ctx.letterSpacing = `${(style.letterSpacingPx ?? 0) * textScale}px`;
    return ctx.measureText(text).width;
  }
}
