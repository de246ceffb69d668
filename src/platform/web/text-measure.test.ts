/*
 * Runs `CanvasTextMeasure` over a fake context, so no real canvas or font is needed. The tests
 * check the style handed to the context, and that the context factory is called once whether it
 * succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasure, type MeasuringContext } from './text-measure';

class FakeContext implements MeasuringContext {
  font = '';
  direction: CanvasDirection = 'inherit';
  letterSpacing = '0px';
  readonly seen: string[] = [];

  measureText(text: string) {
    // Records the settings as they stand when measuring starts, so a property set after
    // `measureText` would show its old value here.
    this.seen.push(`${this.font}|${this.direction}|${this.letterSpacing}`);
    return { width: text.length * 7 };
  }
}

const style = { fontFamily: '"Noto Sans", sans-serif', fontSizePx: 14, fontWeight: 600 };

describe('CanvasTextMeasure', () => {
  it('measures in the style scaled by the text size and in the direction', () => {
    const ctx = new FakeContext();
    const measure = new CanvasTextMeasure(() => ctx);
    // The font size is 14 × 1.5 = 21 px and the spacing 0.5 × 1.5 = 0.75 px. The width is also 21,
    // but from three characters at 7 each.
    expect(measure.singleLineWidth('abc', { ...style, letterSpacingPx: 0.5 }, 'rtl', 1.5)).toBe(21);
    expect(ctx.seen).toEqual(['600 21px "Noto Sans", sans-serif|rtl|0.75px']);
  });

  it('creates its context once', () => {
    let created = 0;
    const measure = new CanvasTextMeasure(() => {
      created += 1;
      return new FakeContext();
    });
    measure.singleLineWidth('a', style, 'ltr', 1);
    measure.singleLineWidth('b', style, 'ltr', 1);
    expect(created).toBe(1);
  });

  it('never claims a fit without a canvas, and asks for one only once', () => {
    let asked = 0;
    const measure = new CanvasTextMeasure(() => {
      asked += 1;
      return null;
    });
    expect(measure.singleLineWidth('a', style, 'ltr', 1)).toBe(Number.POSITIVE_INFINITY);
    expect(measure.singleLineWidth('b', style, 'ltr', 1)).toBe(Number.POSITIVE_INFINITY);
    // A null context is remembered as an answer, distinct from the initial undefined, so the
    // factory is not tried again.
    expect(asked).toBe(1);
  });
});
