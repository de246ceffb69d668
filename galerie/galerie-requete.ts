/** The gallery's query: which theme, language and text scale to show the kit in. */

export enum ThemeGalerie {
  light = 'light',
  dark = 'dark',
  contrastLight = 'contrast-light',
  contrastDark = 'contrast-dark',
}

export enum LangueGalerie {
  fr = 'fr',
  ar = 'ar',
}

/**
 * The accepted scales, as factors of the normal text size; a number outside this list, such as 3,
 * is reported and replaced by 1.
 */
export const ECHELLES_GALERIE: readonly number[] = Object.freeze([1, 1.3, 2]);

export interface RequeteGalerie {
  readonly theme: ThemeGalerie;
  readonly langue: LangueGalerie;
  readonly echelle: number;
  /** Parameters whose value was not understood ("theme=bleu"); the default was used instead. */
  readonly ignores: readonly string[];
}

/**
 * The match is exact and case-sensitive, so "Dark" finds nothing. The result is typed as a member
 * of the enum, which spares the caller a cast.
 */
const valeurDe = <E extends string>(valeurs: readonly E[], texte: string | null): E | undefined =>
  valeurs.find((v) => v === texte);

export function lireRequeteGalerie(recherche: string): RequeteGalerie {
  const params = new URLSearchParams(recherche);
  const ignores: string[] = [];
  // Tells an absent parameter from a bad one: absent gives the default silently, while a present
  // value that trouver rejects gives the default and is recorded. For example theme=bleu yields
  // light and adds "theme=bleu" to ignores.
  const lire = <T>(nom: string, trouver: (texte: string) => T | undefined, defaut: T): T => {
    const texte = params.get(nom);
    if (texte === null) return defaut;
    const valeur = trouver(texte);
    if (valeur === undefined) {
      ignores.push(`${nom}=${texte}`);
      return defaut;
    }
    return valeur;
  };
  // The three reads run in the order in which rejected parameters are listed, so swapping them
  // changes the content of ignores.
  const theme = lire('theme', (t) => valeurDe(Object.values(ThemeGalerie), t), ThemeGalerie.light);
  const langue = lire('langue', (t) => valeurDe(Object.values(LangueGalerie), t), LangueGalerie.fr);
  // The pattern comes before Number because Number also accepts forms such as 0x1 or 1e0. Plain
  // decimals compare by value: "1.30" passes and gives 1.3, while "1.5" passes the pattern but is
  // not in the list.
  const echelle = lire(
    'echelle',
    (t) => ECHELLES_GALERIE.find((e) => /^\d+(?:\.\d+)?$/.test(t) && e === Number(t)),
    1,
  );
  // Both the result and its list are frozen, since Object.freeze does not reach into nested
  // objects and one result is shared by the whole gallery.
  return Object.freeze({ theme, langue, echelle, ignores: Object.freeze(ignores) });
}
