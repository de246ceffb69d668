import type { Assets } from '../platform/assets';

/** One entry of the licence page: a package and the full text of its licence. */
export interface LicenceEntry {
  readonly paquet: string;
  readonly texte: string;
}

/** A source of licence entries, read each time the licence page is shown. */
export type LicenceSource = () => AsyncIterable<LicenceEntry>;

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

/**
 * The app's licence sources, registered once at start-up and read by the licence page, in the
 * order they were registered.
 */
export class LicenceRegistry {
  private readonly sources: LicenceSource[] = [];

  add(source: LicenceSource): void {
    this.sources.push(source);
  }

  async *entries(): AsyncGenerator<LicenceEntry> {
    for (const source of [...this.sources]) yield* source();
  }
}

/** The registry of this run. */
export const licences = new LicenceRegistry();
