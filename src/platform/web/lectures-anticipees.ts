import { PROPRIETE_LECTURES, type LecturesDeLaPage } from '../lectures-page';

const estPromesse = (valeur: unknown): valeur is Promise<unknown> =>
  typeof (valeur as { then?: unknown } | null)?.then === 'function';

/** The pending reads of a record, by key; anything but a promise is left out. */
function _promesses(valeur: unknown): Map<string, Promise<unknown>> {
  const trouvees = new Map<string, Promise<unknown>>();
  if (typeof valeur !== 'object' || valeur === null) return trouvees;
  for (const [cle, lecture] of Object.entries(valeur)) {
    if (estPromesse(lecture)) trouvees.set(cle, lecture);
  }
  return trouvees;
}

async function _octets(lecture: Promise<unknown>): Promise<Uint8Array<ArrayBuffer>> {
  const contenu = await lecture;
  if (!(contenu instanceof ArrayBuffer)) throw new TypeError('Lecture anticipée sans octets');
  return new Uint8Array(contenu);
}

/**
 * The reads the page started before the app's script. Each is handed out once, to the first
 * read of the same file or address: any later read, or one after a write, reads again.
 */
export class LecturesAnticipees {
  private constructor(
    private racine: Promise<unknown> | null,
    private readonly fichiers: Map<string, Promise<unknown>>,
    private readonly ressources: Map<string, Promise<unknown>>,
  ) {}

  /** None: every read is the app's own. */
  static aucune(): LecturesAnticipees {
    return new LecturesAnticipees(null, new Map(), new Map());
  }

  /** What the page left, taken off it so that it is used by this one reader only. */
  static dePage(cible: object = globalThis): LecturesAnticipees {
    const porteur = cible as Record<string, unknown>;
    const laissees = porteur[PROPRIETE_LECTURES] as LecturesDeLaPage | undefined;
    if (typeof laissees !== 'object' || laissees === null) return LecturesAnticipees.aucune();
    delete porteur[PROPRIETE_LECTURES];
    const fichiers = _promesses(laissees.fichiers);
    const ressources = _promesses(laissees.ressources);
    const racine = estPromesse(laissees.racine) ? laissees.racine : null;
    return new LecturesAnticipees(racine, fichiers, ressources);
  }

  /** The private file system's root as the page opened it; null when it did not. */
  prendreRacine(): Promise<FileSystemDirectoryHandle> | null {
    const racine = this.racine;
    this.racine = null;
    if (racine === null) return null;
    return racine.then((poignee) => {
      if (typeof (poignee as { getFileHandle?: unknown } | null)?.getFileHandle !== 'function') {
        throw new TypeError('Racine anticipée sans dossier');
      }
      return poignee as FileSystemDirectoryHandle;
    });
  }

  /** The bytes of the private file at `chemin` as the page read them; null when it did not. */
  prendreFichier(chemin: string): Promise<Uint8Array<ArrayBuffer>> | null {
    return this._prendre(this.fichiers, chemin);
  }

  /** The bytes fetched from `adresse` by the page; null when it did not fetch them. */
  prendreRessource(adresse: string): Promise<Uint8Array<ArrayBuffer>> | null {
    return this._prendre(this.ressources, adresse);
  }

  /** After a write, the files the page read may be out of date. */
  oublierFichiers(): void {
    this.fichiers.clear();
  }

  private _prendre(lectures: Map<string, Promise<unknown>>, cle: string) {
    const lecture = lectures.get(cle);
    if (lecture === undefined) return null;
    lectures.delete(cle);
    return _octets(lecture);
  }
}
