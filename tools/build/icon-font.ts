import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { CODES_SYMBOLES } from '../../src/ui/theme/symboles';
import type { PoliceGeneree } from './generated-fonts';

const require = createRequire(import.meta.url);

/** The variable font the icons are taken from. */
export function sourceSymboles(): string {
  return join(
    dirname(require.resolve('material-symbols/package.json')),
    'material-symbols-outlined.woff2',
  );
}

/**
 * Every icon is drawn at weight 400, grade 0 in light themes and -25 in dark ones, filled or
 * not: the font keeps only that much of its axes, the optical size at its default.
 */
export const AXES_FIGES = Object.freeze({
  opsz: 24,
  wght: 400,
  GRAD: Object.freeze({ min: -25, max: 0 }),
});

export const BUDGET_POLICE_SYMBOLES = 20 * 1024;

/** The icon font: the source subset to exactly the app's code points. */
export async function policeSymboles(format: 'woff2' | 'truetype' = 'woff2'): Promise<Buffer> {
  const police = await readFile(sourceSymboles());
  return subsetFont(police, String.fromCodePoint(...CODES_SYMBOLES), {
    targetFormat: format,
    variationAxes: { ...AXES_FIGES },
  });
}

export const POLICE_SYMBOLES: PoliceGeneree = Object.freeze({
  nom: 'orvia-symboles.woff2',
  source: sourceSymboles(),
  parametres: [CODES_SYMBOLES, AXES_FIGES],
  produire: () => policeSymboles(),
});
