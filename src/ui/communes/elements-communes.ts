import type { CommuneSection, CommunesView } from '../../domain/communes-view';
import { CommuneFilter } from '../../domain/commune-filter';
import type { HomeEntry } from '../../domain/home-entry';

/** What one element of the by-commune list draws. */
export enum GenreElement {
  /** The list's header: the source link, or a title and a count. */
  enTete = 'enTete',
  etatVide = 'etatVide',
  /** A section header pinned while its group scrolls by: "Ma commune" or a daïra. */
  titreSection = 'titreSection',
  /** The head of a commune section. */
  teteCommune = 'teteCommune',
  /** A pharmacy row. */
  ligne = 'ligne',
}

export enum EtatVideCommunes {
  pasDeGarde = 'pasDeGarde',
  vendrediManquant = 'vendrediManquant',
  aucune24h = 'aucune24h',
  rechercheVide = 'rechercheVide',
}

/** Where an element stands in its group of rows (a card drawn piece by piece). */
export interface PlaceGroupe {
  readonly premier: boolean;
  readonly dernier: boolean;
  /** Space above the group, in px, drawn by its first element. */
  readonly haut: number;
}

/** Rows whose entries are read only when drawn (a commune section, or the found pharmacies). */
export interface SourceLignes {
  readonly entries: readonly HomeEntry[];
}

export type ElementCommunes =
  | { readonly genre: GenreElement.enTete; readonly cle: string }
  | { readonly genre: GenreElement.etatVide; readonly cle: string; readonly etat: EtatVideCommunes }
  | {
      readonly genre: GenreElement.titreSection;
      readonly cle: string;
      /** The daïra's name; absent for "Ma commune". */
      readonly daira: string | null;
    }
  | (PlaceGroupe & {
      readonly genre: GenreElement.teteCommune;
      readonly cle: string;
      readonly section: CommuneSection;
      /** The section's key in the set of sections the user opened or closed. */
      readonly bascule: string;
      readonly ouverte: boolean;
      /** The user can open and close it (more than one row). */
      readonly basculable: boolean;
    })
  | (PlaceGroupe & {
      readonly genre: GenreElement.ligne;
      readonly cle: string;
      readonly source: SourceLignes;
      readonly rang: number;
    });

/** A pinned section: its title element and the last element of its group. */
export interface SectionEpinglee {
  readonly debut: number;
  readonly fin: number;
}

export interface ListeCommunes {
  readonly elements: readonly ElementCommunes[];
  readonly sections: readonly SectionEpinglee[];
}

/** Prefix of the keys of the user's own commune section, apart from the same commune below. */
export const PREFIXE_MA_COMMUNE = '*';

const SANS_PLACE: PlaceGroupe = Object.freeze({ premier: false, dernier: false, haut: 0 });

/** Whether a section is open: always with one row, never without, else by default or toggled. */
export function estOuverte(
  n: number,
  parDefaut: boolean,
  cle: string,
  basculees: ReadonlySet<string>,
): boolean {
  if (n <= 1) return n === 1;
  return basculees.has(cle) ? !parDefaut : parDefaut;
}

type ElementGroupe = Extract<ElementCommunes, PlaceGroupe>;

/** The head of a commune section followed, when open, by its rows. */
function lignes(
  section: CommuneSection,
  parDefaut: boolean,
  basculees: ReadonlySet<string>,
  prefixe = '',
): ElementGroupe[] {
  const bascule = prefixe + section.commune.id;
  const n = section.count;
  const ouverte = estOuverte(n, parDefaut, bascule, basculees);
  const elements: ElementGroupe[] = [
    {
      genre: GenreElement.teteCommune,
      cle: `tete:${bascule}`,
      section,
      bascule,
      ouverte,
      basculable: n > 1,
      ...SANS_PLACE,
    },
  ];
  if (ouverte) {
    for (let rang = 0; rang < n; rang++) {
      elements.push({
        genre: GenreElement.ligne,
        cle: `ligne:${bascule}#${rang}`,
        source: section,
        rang,
        ...SANS_PLACE,
      });
    }
  }
  return elements;
}

/** Marks the first and last elements of a group. */
function groupe(elements: ElementGroupe[], haut = 0): ElementGroupe[] {
  const n = elements.length;
  return elements.map((e, i) =>
    i === 0 || i === n - 1
      ? { ...e, premier: i === 0, dernier: i === n - 1, haut: i === 0 ? haut : 0 }
      : e,
  );
}

/** The elements of the list for a view and the sections the user toggled, top to bottom. */
export function elementsCommunes(vue: CommunesView, basculees: ReadonlySet<string>): ListeCommunes {
  const elements: ElementCommunes[] = [];
  const sections: SectionEpinglee[] = [];
  const seul = (etat: EtatVideCommunes): ListeCommunes => ({
    elements: [{ genre: GenreElement.etatVide, cle: `vide:${etat}`, etat }],
    sections: [],
  });
  const epinglee = (daira: string | null, cle: string, rangees: ElementGroupe[]) => {
    const debut = elements.length;
    elements.push({ genre: GenreElement.titreSection, cle, daira }, ...groupe(rangees));
    sections.push({ debut, fin: elements.length - 1 });
  };

  const recherche = vue.search;
  if (recherche === null) {
    if (vue.noGarde) {
      return seul(
        vue.fridayListMissing ? EtatVideCommunes.vendrediManquant : EtatVideCommunes.pasDeGarde,
      );
    }
    if (vue.filter === CommuneFilter.open24h && vue.count === 0) {
      return seul(EtatVideCommunes.aucune24h);
    }
    elements.push({ genre: GenreElement.enTete, cle: 'en-tete' });
    if (vue.chosen !== null) {
      epinglee(null, 'ma-commune', lignes(vue.chosen, true, basculees, PREFIXE_MA_COMMUNE));
    }
    for (const daira of vue.dairas) {
      const premiere = daira.communes[0]!;
      epinglee(
        daira.name,
        `daira:${premiere.commune.dairaId}`,
        daira.communes.flatMap((c) => lignes(c, false, basculees)),
      );
    }
    return { elements, sections };
  }

  if (recherche.isEmpty) return seul(EtatVideCommunes.rechercheVide);
  elements.push({ genre: GenreElement.enTete, cle: 'en-tete' });
  const uneSeule = recherche.communes.length === 1;
  if (recherche.communes.length > 0) {
    elements.push(
      ...groupe(
        recherche.communes.flatMap((c) => lignes(c, uneSeule, basculees)),
        8,
      ),
    );
  }
  const trouvees: SourceLignes = { entries: recherche.pharmacies };
  if (trouvees.entries.length > 0) {
    elements.push(
      ...groupe(
        trouvees.entries.map((e, rang) => ({
          genre: GenreElement.ligne,
          cle: `trouvee:${e.pharmacie.id}`,
          source: trouvees,
          rang,
          ...SANS_PLACE,
        })),
        8,
      ),
    );
  }
  return { elements, sections };
}
