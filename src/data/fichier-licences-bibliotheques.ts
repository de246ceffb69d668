// Shared with the build, which writes the file: this module imports nothing.

/** The packaged file the build writes with the licence of every package the bundle ships. */
export const FICHIER_LICENCES_BIBLIOTHEQUES = 'licences/bibliotheques.json';

/** One shipped package as the build records it. */
export interface PaquetLivre {
  readonly nom: string;
  readonly version: string;
  /** The SPDX expression the package declares. */
  readonly licence: string;
  readonly texte: string;
}

/**
 * The file itself. Packages of one family share a licence text word for word: each text is
 * written once, and each package gives the place of its own in `textes`.
 */
export interface ContenuLicencesBibliotheques {
  readonly textes: readonly string[];
  readonly paquets: readonly (Omit<PaquetLivre, 'texte'> & { readonly texte: number })[];
}
