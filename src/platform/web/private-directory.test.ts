import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemError } from '../private-directory';
import { PROPRIETE_LECTURES } from '../lectures-page';
import { LecturesAnticipees } from './lectures-anticipees';
import { OpfsDirectory } from './private-directory';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OpfsDirectory.open', () => {
  it.each([
    ['without file handles', undefined],
    ['whose file handles cannot be written from a page', class {}],
  ])('refuses a browser %s, so the store keeps its Lot in memory', async (_label, handle) => {
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
    vi.stubGlobal('FileSystemFileHandle', handle);
    await expect(OpfsDirectory.open()).rejects.toEqual(
      new FileSystemError(
        'Écriture impossible dans le stockage privé de ce navigateur',
        'NotSupportedError',
      ),
    );
  });
});

describe('OpfsDirectory and the reads the page started', () => {
  const octets = (texte: string) => new TextEncoder().encode(texte);
  const texte = (lus: Uint8Array) => new TextDecoder().decode(lus);

  /** A root holding `lot.json`, that counts the files it opens. */
  function racine(contenu: string) {
    const ouverts: string[] = [];
    const dossier = {
      getFileHandle: (nom: string) => {
        ouverts.push(nom);
        return Promise.resolve({ getFile: () => Promise.resolve(new Blob([octets(contenu)])) });
      },
    };
    return { dossier, ouverts };
  }

  function navigateur(dossier: object): void {
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(dossier) } });
    vi.stubGlobal(
      'FileSystemFileHandle',
      class {
        createWritable() {}
      },
    );
  }

  const anticipees = (fichier: () => Promise<unknown>, laRacine?: object) =>
    LecturesAnticipees.dePage({
      [PROPRIETE_LECTURES]: {
        racine: laRacine === undefined ? undefined : Promise.resolve(laRacine),
        fichiers: { 'lot.json': fichier() },
      },
    });

  it('reads the stored file once from the page, then from the directory', async () => {
    const { dossier, ouverts } = racine('sur disque');
    navigateur(dossier);
    const repertoire = await OpfsDirectory.open(
      anticipees(() => Promise.resolve(octets('lu par la page').buffer)),
    );
    expect(texte(await repertoire.readFile('lot.json'))).toBe('lu par la page');
    expect(ouverts).toEqual([]);
    expect(texte(await repertoire.readFile('lot.json'))).toBe('sur disque');
  });

  it('opens the root the page opened', async () => {
    const { dossier, ouverts } = racine('sur disque');
    navigateur({});
    const repertoire = await OpfsDirectory.open(
      anticipees(() => Promise.reject(new Error('absent')), dossier),
    );
    expect(texte(await repertoire.readFile('lot.json'))).toBe('sur disque');
    expect(ouverts).toEqual(['lot.json']);
  });

  it('reads again when the page could not, and gives its own error', async () => {
    const absent = {
      getFileHandle: () => Promise.reject(new DOMException('Introuvable', 'NotFoundError')),
    };
    navigateur(absent);
    const repertoire = await OpfsDirectory.open(
      anticipees(() => Promise.reject(new DOMException('Introuvable', 'NotFoundError'))),
    );
    await expect(repertoire.readFile('lot.json')).rejects.toEqual(
      new FileSystemError('Introuvable', 'NotFoundError'),
    );
  });
});
