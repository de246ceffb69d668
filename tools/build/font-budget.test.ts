/*
 * Feeds the size report hand-made bundles and checks its totals and its verdicts. File names
 * decide which total an asset joins, so they imitate hashed build output, near misses included.
 */
import { describe, expect, it } from 'vitest';
import { rapportTailles } from './font-budget';

/**
 * Only the byte length matters to the report, so the content is left as zeros.
 */
const actif = (fileName: string, octets: number) => ({
  type: 'asset' as const,
  fileName,
  source: new Uint8Array(octets),
});

describe('size report', () => {
  it('adds up the fonts of each first screen and the kit modules', () => {
    const rapport = rapportTailles({
      a: actif('assets/orvia-symboles-0123abcd-Xy_1.woff2', 14_000),
      b: actif('assets/noto-sans-latin-400-normal-BTkU.woff2', 13_000),
      c: actif('assets/noto-sans-latin-600-normal-Dkgu.woff2', 13_500),
      d: actif('assets/noto-sans-latin-ext-400-normal-CVf.woff2', 55_000),
      e: actif('assets/orvia-arabe-400-eb97-BKB8.woff2', 21_000),
      f: actif('assets/noto-sans-arabic-arabic-400-normal-AAM.woff2', 48_000),
      g: {
        type: 'chunk' as const,
        fileName: 'assets/main.js',
        modules: {
          '/app/src/ui/kit/texte.tsx': { code: 'export const a = 1;' },
          '/app/src/app.tsx': { code: 'export const b = 2;' },
        },
      },
    });
    // French adds 14,000 + 13,000 + 13,500 = 40,500, and Arabic adds 21,000 more. The `latin-ext`
    // and packaged Arabic faces are in the bundle but count in neither total.
    expect(rapport.symboles).toBe(14_000);
    expect(rapport.premierEcranFr).toBe(40_500);
    expect(rapport.premierEcranAr).toBe(61_500);
    expect(rapport.kitGzip).toBeGreaterThan(0);
    expect(rapport.lignes.join('\n')).not.toContain('OVER BUDGET');
  });

  it('flags a font over its budget', () => {
    // 30,000 bytes exceed the icon budget of 20 × 1024 = 20,480.
    const rapport = rapportTailles({ a: actif('assets/orvia-symboles-x-y.woff2', 30_000) });
    expect(rapport.lignes.find((l) => l.includes('icon font'))).toContain('OVER BUDGET');
  });
});
