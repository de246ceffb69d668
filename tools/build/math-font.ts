import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { PoliceGeneree } from './generated-fonts';

const require = createRequire(import.meta.url);

/**
 * The only math sign the app's texts draw: "≈" before an approximate distance, on the first
 * screen. The packaged face weighs 270 kB for its alphanumeric blocks; it stays declared for the
 * rest of its range, so any other symbol still draws.
 */
export const CODES_MATH_ESSENTIEL: readonly number[] = Object.freeze([0x2248]);

export const sourceMath = (): string =>
  require.resolve('@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff2');

export async function policeMathEssentielle(
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  return subsetFont(await readFile(sourceMath()), String.fromCodePoint(...CODES_MATH_ESSENTIEL), {
    targetFormat: format,
  });
}

export const POLICE_MATH: PoliceGeneree = Object.freeze({
  nom: 'orvia-math-400.woff2',
  source: sourceMath(),
  parametres: CODES_MATH_ESSENTIEL,
  produire: () => policeMathEssentielle(),
});
