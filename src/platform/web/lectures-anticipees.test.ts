/*
 * Covers how reads left on a page object are collected, checked and handed out. `dePage` keeps
 * only promises, so malformed leftovers count as no read at all. What a promise delivers is
 * checked when it is taken, so bad content shows up as a rejection instead.
 */
import { describe, expect, it } from 'vitest';
import { PROPRIETE_LECTURES } from '../lectures-page';
import { LecturesAnticipees } from './lectures-anticipees';

/**
 * The reader accepts an `ArrayBuffer` only, hence `.buffer`: the typed array itself would be
 * rejected.
 */
const octets = (texte: string) => new TextEncoder().encode(texte).buffer;

function page(laissees: unknown): Record<string, unknown> {
  return { [PROPRIETE_LECTURES]: laissees };
}

describe('LecturesAnticipees', () => {
  it('takes what the page left off it, and hands each read out once', async () => {
    const fenetre = page({
      fichiers: { 'lot.json': Promise.resolve(octets('stocké')) },
      ressources: { '/packaged/lot_semence.json': Promise.resolve(octets('semence')) },
    });
    const lectures = LecturesAnticipees.dePage(fenetre);
    // The property is deleted from the page object, so a second `dePage` on it would find nothing.
    expect(fenetre).toEqual({});
    const lu = await lectures.prendreFichier('lot.json');
    expect(new TextDecoder().decode(lu!)).toBe('stocké');
    expect(lectures.prendreFichier('lot.json')).toBeNull();
    expect(lectures.prendreRessource('/autre.json')).toBeNull();
    expect(lectures.prendreRessource('/packaged/lot_semence.json')).not.toBeNull();
    expect(lectures.prendreRessource('/packaged/lot_semence.json')).toBeNull();
  });

  // A string fails the object test at once; in the last row both `{}` and the bare buffer lack a
  // `then` method and are dropped one by one.
  it.each([
    ['nothing', undefined],
    ['no object', 'lot.json'],
    ['reads that are not pending', { racine: {}, fichiers: { 'lot.json': octets('x') } }],
  ])('reads nothing from a page that left %s', (_cas, laissees) => {
    const lectures = LecturesAnticipees.dePage(page(laissees));
    expect(lectures.prendreRacine()).toBeNull();
    expect(lectures.prendreFichier('lot.json')).toBeNull();
  });

  it.each([
    ['a read that failed', () => Promise.reject(new Error('NotFoundError'))],
    ['a read without bytes', () => Promise.resolve('texte')],
  ])('passes on %s as a failure', async (_cas, lire) => {
    const lectures = LecturesAnticipees.dePage(page({ fichiers: { 'lot.json': lire() } }));
    await expect(lectures.prendreFichier('lot.json')).rejects.toThrow();
  });

  it('refuses a root that is no directory', async () => {
    // `{}` has no `getFileHandle` method, which is how a directory is recognised.
    const lectures = LecturesAnticipees.dePage(page({ racine: Promise.resolve({}) }));
    await expect(lectures.prendreRacine()).rejects.toThrow(TypeError);
  });

  it('forgets the files it read once one is written', () => {
    const lectures = LecturesAnticipees.dePage(
      page({ fichiers: { 'lot.json': Promise.resolve(octets('x')) } }),
    );
    lectures.oublierFichiers();
    expect(lectures.prendreFichier('lot.json')).toBeNull();
  });
});
