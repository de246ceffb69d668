/*
 * Turns the packaged JSON of library licences into entries for the licence page. The JSON keeps
 * the licence texts in one array and the packages in another, and each package points to its text
 * by index, so several can share one text. The parser resolves those indexes, and the async
 * generator reads the asset, parses it whole and only then yields one frozen entry per package.
 */
import { FormatError } from '../core/format-error';
import { JsonReader } from '../model/json-reader';
import { parseJsonBytes } from '../model/strict-json';
import type { Assets } from '../platform/assets';
import { FICHIER_LICENCES_BIBLIOTHEQUES, type PaquetLivre } from './fichier-licences-bibliotheques';
import { GenreLicence, type LicenceEntry } from './licences-polices';

export { FICHIER_LICENCES_BIBLIOTHEQUES };

/** Reads the build's file; every defect is a format error, so no half-read list is shown. */
export function lireLicencesBibliotheques(bytes: Uint8Array): readonly PaquetLivre[] {
  try {
    const racine = JsonReader.of(parseJsonBytes(bytes), 'Licences des bibliothèques');
    const textes = racine.strings('textes');
    return Object.freeze(
      racine.objects('paquets', (p) => {
        const place = p.integer('texte');
        // The index counts from zero: with 3 texts, 2 is the last valid place, and 3 gives
        // undefined.
        const texte = textes[place];
        if (texte === undefined) {
          throw new FormatError(
            `Champ « texte » : texte ${place} absent (${textes.length} textes)`,
            place,
          );
        }
        return Object.freeze({
          nom: p.string('nom'),
          version: p.string('version'),
          licence: p.string('licence'),
          texte,
        });
      }),
    );
  } catch (error) {
    // The error for an absent text is caught here too, so its message also gets the French prefix.
    if (error instanceof FormatError) {
      throw new FormatError(`Licences des bibliothèques illisibles : ${error.message}`, error);
    }
    throw error;
  }
}

/** The shipped packages' licences, in the order the build lists them (by name). */
export async function* licencesBibliotheques(assets: Assets): AsyncGenerator<LicenceEntry> {
  for (const paquet of lireLicencesBibliotheques(
    await assets.read(FICHIER_LICENCES_BIBLIOTHEQUES),
  )) {
    yield Object.freeze({
      paquet: paquet.nom,
      version: paquet.version,
      texte: paquet.texte,
      genre: GenreLicence.paquet,
    });
  }
}
