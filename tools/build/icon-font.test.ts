import { readFileSync } from 'node:fs';
import { Blob, Face, Font, Variation } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { CODES_SYMBOLES } from '../../src/ui/theme/symboles';
import { BUDGET_POLICE_SYMBOLES, policeSymboles, sourceSymboles } from './icon-font';

const police = (octets: Uint8Array): Font => new Font(new Face(new Blob(octets)));

/** The glyph of `code` at these axis values: its outline's commands and its advance. */
function dessin(font: Font, code: number, axes: Readonly<Record<string, number>>) {
  font.setVariations(Object.entries(axes).map(([axe, valeur]) => new Variation(axe, valeur)));
  const glyphe = font.nominalGlyph(code)!;
  const chemin = font.glyphToPath(glyphe);
  return {
    commandes: chemin.replace(/[-\d.]+/g, ''),
    nombres: (chemin.match(/[-\d.]+/g) ?? []).map(Number),
    avance: font.glyphHAdvance(glyphe),
  };
}

describe('icon font', () => {
  it('holds exactly the app code points and keeps the fill and grade axes', async () => {
    const face = new Face(new Blob(await policeSymboles('truetype')));
    expect([...face.collectUnicodes()].sort((a, b) => a - b)).toEqual(CODES_SYMBOLES);
    expect(Object.keys(face.getAxisInfos()).sort()).toEqual(['FILL', 'GRAD']);
  });

  it.each([
    { FILL: 0, GRAD: 0 },
    { FILL: 1, GRAD: 0 },
    { FILL: 0, GRAD: -25 },
    { FILL: 1, GRAD: -25 },
  ])('draws every glyph as the source does at weight 400, %o', async (axes) => {
    // HarfBuzz reads no WOFF2: the source is unpacked, every axis kept, first.
    const source = police(
      await subsetFont(readFileSync(sourceSymboles()), String.fromCodePoint(...CODES_SYMBOLES), {
        targetFormat: 'truetype',
      }),
    );
    const subset = police(await policeSymboles('truetype'));
    for (const code of CODES_SYMBOLES) {
      const attendu = dessin(source, code, { ...axes, wght: 400, opsz: 24 });
      const obtenu = dessin(subset, code, axes);
      expect([obtenu.commandes, obtenu.avance], code.toString(16)).toEqual([
        attendu.commandes,
        attendu.avance,
      ]);
      // Narrowing the grade rounds its deltas: one unit of the 960-unit em at most, a fiftieth
      // of a pixel at the icons' 20 px.
      const ecart = Math.max(...obtenu.nombres.map((n, i) => Math.abs(n - attendu.nombres[i]!)));
      expect(ecart, code.toString(16)).toBeLessThanOrEqual(1);
    }
  });

  it('ships as WOFF2 within its budget', async () => {
    const woff2 = await policeSymboles();
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.byteLength).toBeLessThan(BUDGET_POLICE_SYMBOLES);
  });
});
