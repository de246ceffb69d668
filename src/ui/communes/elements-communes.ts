import type { CommuneSection, CommunesView } from '../../domain/communes-view';
import { CommuneFilter } from '../../domain/commune-filter';
import type { HomeEntry } from '../../domain/home-entry';
import type { Commune } from '../../model/lot';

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

/**
 * Where a run of rows takes its entries from, in the view drawn: a commune's section, or the
 * pharmacies found. Not the entries themselves, which a new origin reorders: the same elements
 * then draw the new order.
 */
export type SourceLignes = { readonly commune: Commune } | { readonly trouvees: true };

const TROUVEES: SourceLignes = Object.freeze({ trouvees: true as const });

/** The entries of a source in a view (none for a commune the view has no section of). */
export function entreesDe(vue: CommunesView, source: SourceLignes): readonly HomeEntry[] {
  if ('commune' in source) return vue.sectionOf(source.commune)?.entries ?? [];
  return vue.search?.pharmacies ?? [];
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
      readonly commune: Commune;
      /** The section's number of rows. */
      readonly nombre: number;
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
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Builds the list in one pass: a list of every pharmacy of the country holds thousands of
 * elements, rebuilt at every new position and keystroke, so no element is copied on the way.
 */
class _Constructeur {
  readonly elements: ElementCommunes[] = [];
  readonly sections: SectionEpinglee[] = [];
  /** The first element of the open group, and the space above it. */
  #groupe = -1;
  #haut = 0;

  constructor(private readonly basculees: ReadonlySet<string>) {}

  ouvrirGroupe(haut = 0): void {
    this.#groupe = this.elements.length;
    this.#haut = haut;
  }

  /** Marks the first and last elements of the open group, when it has any. */
  fermerGroupe(): void {
    const debut = this.#groupe;
    this.#groupe = -1;
    if (debut < 0 || debut === this.elements.length) return;
    const premier = this.elements[debut] as Mutable<ElementGroupe>;
    premier.premier = true;
    premier.haut = this.#haut;
    (this.elements[this.elements.length - 1] as Mutable<ElementGroupe>).dernier = true;
  }

  /** The head of a commune section followed, when open, by its rows. */
  lignes(section: CommuneSection, parDefaut: boolean, prefixe = ''): void {
    const { commune } = section;
    const bascule = prefixe + commune.id;
    const n = section.count;
    const ouverte = estOuverte(n, parDefaut, bascule, this.basculees);
    this.elements.push({
      genre: GenreElement.teteCommune,
      cle: 'tete:' + bascule,
      commune,
      nombre: n,
      bascule,
      ouverte,
      basculable: n > 1,
      premier: false,
      dernier: false,
      haut: 0,
    });
    if (!ouverte) return;
    const prefixeCle = 'ligne:' + bascule + '#';
    const source: SourceLignes = { commune };
    for (let rang = 0; rang < n; rang++) {
      this.ligne(prefixeCle + rang, source, rang);
    }
  }

  ligne(cle: string, source: SourceLignes, rang: number): void {
    this.elements.push({
      genre: GenreElement.ligne,
      cle,
      source,
      rang,
      premier: false,
      dernier: false,
      haut: 0,
    });
  }

  /** A pinned section: its title over one group. */
  epinglee(daira: string | null, cle: string, remplir: () => void): void {
    const debut = this.elements.length;
    this.elements.push({ genre: GenreElement.titreSection, cle, daira });
    this.ouvrirGroupe();
    remplir();
    this.fermerGroupe();
    this.sections.push({ debut, fin: this.elements.length - 1 });
  }
}

/**
 * The list without search of the latest view built over each arrangement of daïras: a new view
 * of the same sections (a new origin, another filter chosen and back, the list grouped ahead
 * while idle) reuses it.
 */
const _sansRecherche = new WeakMap<
  object,
  {
    readonly chosen: Commune | null;
    readonly basculees: ReadonlySet<string>;
    readonly liste: ListeCommunes;
  }
>();

/** The elements of the list for a view and the sections the user toggled, top to bottom. */
export function elementsCommunes(vue: CommunesView, basculees: ReadonlySet<string>): ListeCommunes {
  const seul = (etat: EtatVideCommunes): ListeCommunes => ({
    elements: [{ genre: GenreElement.etatVide, cle: `vide:${etat}`, etat }],
    sections: [],
  });
  const liste = new _Constructeur(basculees);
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
    const chosen = vue.chosen;
    const gardee = _sansRecherche.get(vue.arrangement);
    if (
      gardee !== undefined &&
      gardee.chosen === (chosen?.commune ?? null) &&
      gardee.basculees === basculees
    ) {
      return gardee.liste;
    }
    liste.elements.push({ genre: GenreElement.enTete, cle: 'en-tete' });
    if (chosen !== null) {
      liste.epinglee(null, 'ma-commune', () => liste.lignes(chosen, true, PREFIXE_MA_COMMUNE));
    }
    for (const daira of vue.dairas) {
      liste.epinglee(daira.name, `daira:${daira.communes[0]!.commune.dairaId}`, () => {
        for (const c of daira.communes) liste.lignes(c, false);
      });
    }
    const faite = { elements: liste.elements, sections: liste.sections };
    _sansRecherche.set(vue.arrangement, {
      chosen: chosen?.commune ?? null,
      basculees,
      liste: faite,
    });
    return faite;
  }

  if (recherche.isEmpty) return seul(EtatVideCommunes.rechercheVide);
  liste.elements.push({ genre: GenreElement.enTete, cle: 'en-tete' });
  const uneSeule = recherche.communes.length === 1;
  liste.ouvrirGroupe(8);
  for (const c of recherche.communes) liste.lignes(c, uneSeule);
  liste.fermerGroupe();
  liste.ouvrirGroupe(8);
  recherche.pharmacies.forEach((e, rang) =>
    liste.ligne(`trouvee:${e.pharmacie.id}`, TROUVEES, rang),
  );
  liste.fermerGroupe();
  return { elements: liste.elements, sections: liste.sections };
}
