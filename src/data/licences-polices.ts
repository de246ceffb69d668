import type { Assets } from '../platform/assets';

/** One entry of the licence page: a package and the full text of its licence. */
export interface LicenceEntry {
  readonly paquet: string;
  readonly texte: string;
}

/** The packaged fonts and their licence files under assets/licences/, in page order. */
export const licencesDesPolices: readonly (readonly [paquet: string, fichier: string])[] =
  Object.freeze([
    ['Noto Sans', 'OFL-NotoSans.txt'],
    ['Noto Sans Arabic', 'OFL-NotoSansArabic.txt'],
    ['Noto Sans Math', 'OFL-NotoSansMath.txt'],
    ['Material Symbols', 'Apache-MaterialSymbols.txt'],
  ]);

/** The font licences, read one after the other from the packaged assets. */
export async function* licencesPolices(assets: Assets): AsyncGenerator<LicenceEntry> {
  const decoder = new TextDecoder();
  for (const [paquet, fichier] of licencesDesPolices) {
    const texte = decoder.decode(await assets.read(`licences/${fichier}`));
    yield Object.freeze({ paquet, texte });
  }
}
