import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { PoliceGeneree } from './generated-fonts';

const require = createRequire(import.meta.url);

/**
 * The Arabic block and the joiners: everything the app's Arabic texts use. The packaged face
 * also covers Persian and Urdu letters, presentation forms and math letters, three times the
 * weight; it stays declared for those ranges, so a rare character still draws.
 */
export const PLAGES_ARABE_ESSENTIEL: readonly (readonly [number, number])[] = Object.freeze([
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
]);

export const POIDS_ARABE = Object.freeze([400, 500, 600] as const);

export const sourceArabe = (poids: number): string =>
  require.resolve(
    `@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-${poids}-normal.woff2`,
  );

export async function policeArabeEssentielle(
  poids: number,
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  let texte = '';
  for (const [de, a] of PLAGES_ARABE_ESSENTIEL)
    for (let c = de; c <= a; c++) texte += String.fromCodePoint(c);
  return subsetFont(await readFile(sourceArabe(poids)), texte, { targetFormat: format });
}

export const POLICES_ARABES: readonly PoliceGeneree[] = POIDS_ARABE.map((poids) =>
  Object.freeze({
    nom: `orvia-arabe-${poids}.woff2`,
    source: sourceArabe(poids),
    parametres: PLAGES_ARABE_ESSENTIEL,
    produire: () => policeArabeEssentielle(poids),
  }),
);
