/*
 * Checks the reduced Arabic faces from two sides. The app's Arabic texts may hold no character
 * from the ranges left to the packaged face, and the subset must map the same essential code
 * points as the face it is cut from. The first check reads source files as plain text; the second
 * builds a TrueType subset and compares sorted code point lists through HarfBuzz.
 */
import { readFileSync } from 'node:fs';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { PLAGES_ARABE_ESSENTIEL, policeArabeEssentielle, sourceArabe } from './arabic-font';

const lire = (relatif: string): string => readFileSync(new URL(relatif, import.meta.url), 'utf8');

const essentiel = (c: number): boolean =>
  PLAGES_ARABE_ESSENTIEL.some(([de, a]) => c >= de && c <= a);

// Arabic script outside the essential block: what would make a phone fetch the heavy face.
const ARABE_ETENDU = /[\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

describe('essential Arabic faces', () => {
  it.each([
    ['the Arabic catalogue', '../../src/l10n/app-localizations-ar.ts'],
    ['the seed Lot', '../../assets/lot_semence.json'],
  ])('cover every Arabic character of %s', (_nom, fichier) => {
    // Spreading walks code points, and collecting the offenders makes a failure show which ones
    // they are.
    const hors = [...lire(fichier)].filter((c) => ARABE_ETENDU.test(c));
    expect(hors).toEqual([]);
  });

  it('keep every glyph of the Arabic block that the packaged face has', async () => {
    const codes = (f: Face) => [...f.collectUnicodes()].filter(essentiel).sort((a, b) => a - b);
    // HarfBuzz reads no WOFF2: the packaged face is unpacked whole first.
    const brut = await subsetFont(readFileSync(sourceArabe(400)), '', {
      keepAllGlyphs: true,
      targetFormat: 'truetype',
    });
    const source = new Face(new Blob(brut));
    const subset = new Face(new Blob(await policeArabeEssentielle(400, 'truetype')));
    expect(codes(subset)).toEqual(codes(source));
    // Two empty lists would also be equal; this floor rules that out.
    expect(codes(subset).length).toBeGreaterThan(200);
  });
});
