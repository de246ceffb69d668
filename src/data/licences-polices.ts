import { ValueProvider } from '../core/provider-container';
import type { Bilingue } from '../l10n/bilingue';
import type { Assets } from '../platform/assets';

/** What a licence entry covers: the licence page shows each kind in its own section. */
export enum GenreLicence {
  police = 'police',
  paquet = 'paquet',
  donnees = 'donnees',
}

/** One entry of the licence page: a package and the full text of its licence. */
export interface LicenceEntry {
  readonly paquet: string;
  readonly texte: string;
  readonly genre: GenreLicence;
  readonly version?: string;
  /** What the app takes from it, when the name alone does not say. */
  readonly objet?: Bilingue;
}

/** What the licence page shows: every entry read, and how many sources could not be read. */
export interface LectureLicences {
  readonly entrees: readonly LicenceEntry[];
  readonly sourcesIllisibles: number;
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
    yield Object.freeze({ paquet, texte, genre: GenreLicence.police });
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

  /** Every entry, source by source; a source that fails keeps what it gave and the others go on. */
  async lire(): Promise<LectureLicences> {
    const entrees: LicenceEntry[] = [];
    let sourcesIllisibles = 0;
    for (const source of [...this.sources]) {
      try {
        for await (const entree of source()) entrees.push(entree);
      } catch (error) {
        sourcesIllisibles += 1;
        console.warn(`Licences illisibles : ${String(error)}`);
      }
    }
    return Object.freeze({ entrees: Object.freeze(entrees), sourcesIllisibles });
  }
}

/** The registry of this run. */
export const licences = new LicenceRegistry();

/** The registry the licence page reads; tests give their own. */
export const licenceRegistryProvider = new ValueProvider<LicenceRegistry>(
  'licenceRegistryProvider',
  () => licences,
);
