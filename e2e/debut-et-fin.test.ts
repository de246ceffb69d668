import { expect, test } from '@playwright/test';
import { attendreRepos, collectConsoleErrors } from './support';

interface Mesure {
  readonly forme: string;
  readonly rtl: boolean;
  readonly ecart: number;
  readonly retrait: number;
  readonly boite: { left: number; right: number; width: number };
  readonly debut: { left: number; right: number; top: number; bottom: number; width: number };
  readonly fin: { left: number; right: number; top: number; bottom: number; width: number };
  readonly lignesDeBase: readonly [number, number];
  /** Whether a child's content is wider than the child: it was squeezed below its width. */
  readonly deborde: readonly [boolean, boolean];
}

/**
 * Every start-and-end layout of the gallery, as laid out by the browser. The baseline of each
 * child is found with a zero-height inline-block, whose bottom sits on the first baseline.
 */
const MESURER = `(() => {
  const rect = (e) => {
    const b = e.getBoundingClientRect();
    return { left: b.left, right: b.right, top: b.top, bottom: b.bottom, width: b.width };
  };
  const ligneDeBase = (e) => {
    const sonde = document.createElement('span');
    sonde.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    const cible = e.querySelector('.orvia-texte') ?? e;
    cible.prepend(sonde);
    const y = sonde.getBoundingClientRect().bottom;
    sonde.remove();
    return y;
  };
  return [...document.querySelectorAll('.orvia-debut-et-fin')]
    .filter((e) => e.getBoundingClientRect().width > 0)
    .map((e) => {
      const [d, f] = e.children;
      const style = getComputedStyle(e);
      return {
        forme: e.dataset.disposition,
        rtl: style.direction === 'rtl',
        ecart: parseFloat(style.getPropertyValue('--orvia-def-ecart')),
        retrait: parseFloat(style.getPropertyValue('--orvia-def-retrait')),
        boite: rect(e),
        debut: rect(d),
        fin: rect(f),
        lignesDeBase: [ligneDeBase(d), ligneDeBase(f)],
        deborde: [d.scrollWidth > d.clientWidth + 1, f.scrollWidth > f.clientWidth + 1],
      };
    });
})()`;

const PRES = 0.75;

for (const langue of ['fr', 'ar'] as const) {
  for (const echelle of ['1', '2'] as const) {
    test(`start-and-end layouts of the gallery in ${langue} at text scale ${echelle}`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await page.setViewportSize({ width: 360, height: 800 });
      await page.goto(`/galerie/?langue=${langue}&echelle=${echelle}`);
      // A change of form is decided on the frame after a resize.
      await attendreRepos(page);
      const mesures = (await page.evaluate(MESURER)) as Mesure[];
      expect(mesures.length).toBeGreaterThan(0);
      for (const [i, m] of mesures.entries()) {
        const ici = `layout ${i} (${m.forme})`;
        const { boite, debut, fin } = m;
        if (m.forme === 'ligne') {
          // Start child at the start side, end child at the end side, indented, apart.
          const [avant, apres] = m.rtl ? [fin, debut] : [debut, fin];
          expect(avant.right, ici).toBeLessThanOrEqual(apres.left + PRES);
          expect(apres.left - avant.right, ici).toBeGreaterThanOrEqual(m.ecart - PRES);
          expect(Math.abs(boite.right - m.retrait - apres.right), ici).toBeLessThan(PRES);
          expect(Math.abs(avant.left - boite.left - m.retrait), ici).toBeLessThan(PRES);
          expect(Math.abs(m.lignesDeBase[0] - m.lignesDeBase[1]), ici).toBeLessThan(PRES);
          expect(m.deborde, ici).toEqual([false, false]);
        } else {
          // Stacked: the end child under the start child, both flush with the start side.
          expect(fin.top, ici).toBeGreaterThanOrEqual(debut.bottom - PRES);
          for (const enfant of [debut, fin]) {
            const ecartDebut = m.rtl ? boite.right - enfant.right : enfant.left - boite.left;
            expect(Math.abs(ecartDebut), ici).toBeLessThan(PRES);
          }
          // It was stacked because the two did not fit on one line.
          const necessaire = debut.width + fin.width + m.ecart + 2 * m.retrait;
          expect(necessaire, ici).toBeGreaterThan(boite.width - PRES);
        }
      }
      expect(errors).toEqual([]);
    });
  }
}
