/*
 * Checks the one-sign math subset from both sides: the listed sources may hold no math sign
 * outside it, and the generated font must hold that sign and nothing else.
 */
import { readFileSync } from 'node:fs';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { CODES_MATH_ESSENTIEL, policeMathEssentielle } from './math-font';

const lire = (relatif: string): string => readFileSync(new URL(relatif, import.meta.url), 'utf8');

// Signs drawn from the packaged math face: its operator and arrow blocks, which Noto Sans lacks.
const MATH = /[\u2190-\u22ff]/u;

describe('essential math face', () => {
  it.each([
    ['the French catalogue', '../../src/l10n/app-localizations-fr.ts'],
    ['the Arabic catalogue', '../../src/l10n/app-localizations-ar.ts'],
    ['the display texts', '../../src/domain/panneau.ts'],
    ['the pharmacy row', '../../src/ui/kit/ligne-pharmacie.tsx'],
  ])('covers every math sign of %s', (_nom, fichier) => {
    // The whole source is scanned, its comments included, so an arrow such as → (U+2192) in a
    // comment fails too.
    const hors = [...lire(fichier)]
      .filter((c) => MATH.test(c))
      .filter((c) => !CODES_MATH_ESSENTIEL.includes(c.codePointAt(0)!));
    expect(hors).toEqual([]);
  });

  it('holds the approximate sign alone', async () => {
    // Asked for as truetype because HarfBuzz does not unpack WOFF2, the function's default format.
    const face = new Face(new Blob(await policeMathEssentielle('truetype')));
    expect([...face.collectUnicodes()]).toEqual([0x2248]);
  });
});
