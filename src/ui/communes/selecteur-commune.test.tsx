/*
 * Drives the commune picker through a rendered screen: the order of its rows in both languages,
 * the search, the checked commune, the empty message and the value it closes with. Each test seeds
 * the stored settings, waits for the screen to settle, then reads the rows from the document or
 * the moves from the navigation.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lotBejaia } from '../../domain/fixtures/lot-bejaia';
import { etatLot, laisserFinir, rendreEcran } from '../reglages/ecrans-test-support';
import { SelecteurCommune } from './selecteur-commune';

beforeAll(() => {
  // happy-dom lays nothing out: the list gets a phone's height, and every row one size.
  for (const [cote, taille] of [
    ['clientHeight', 800],
    ['offsetHeight', 72],
  ] as const) {
    // 72 is also the height the picker expects of a row, so a measure read from offsetHeight
    // corrects nothing.
    Object.defineProperty(HTMLElement.prototype, cote, { configurable: true, get: () => taille });
  }
});

afterEach(cleanup);

async function ouvrir(stockage: Record<string, string> = {}) {
  const rendu = rendreEcran(<SelecteurCommune />, { lot: etatLot(lotBejaia()), stockage });
  await laisserFinir();
  return rendu;
}

/**
 * A row holds two texts, the commune's name and then its daira; querySelector takes the first, so
 * only names are compared.
 */
const lignes = () =>
  [...document.querySelectorAll('.orvia-selecteur__ligne')].map(
    (l) => l.querySelector('.orvia-texte')?.textContent,
  );
const taper = async (texte: string) => {
  fireEvent.input(screen.getByRole('searchbox'), { target: { value: texte } });
  await laisserFinir();
};

describe('SelecteurCommune', () => {
  it.each([
    {
      nom: 'French',
      stockage: {} as Record<string, string>,
      ordre: ['Amizour', 'Béjaïa', 'Oued Ghir', 'Sidi Aich', 'Tichy'],
    },
    {
      nom: 'Arabic, by the folded Arabic names',
      stockage: { langue: 'ar' },
      ordre: ['أميزور', 'بجاية', 'تيشي', 'سيدي عيش', 'وادي غير'],
    },
  ])('lists every commune by name in $nom', async ({ stockage, ordre }) => {
    // One letter is below the two the search needs, so typing "a" must leave the whole sorted list
    // in place.
    await ouvrir(stockage);
    expect(lignes()).toEqual(ordre);
    await taper('a');
    expect(lignes()).toEqual(ordre);
  });

  it('searches through the index and checks the chosen commune everywhere', async () => {
    await ouvrir({ commune_id: 'bejaia' });
    const cochee = () =>
      [...document.querySelectorAll('[aria-current="true"]')].map(
        (l) => l.querySelector('.orvia-texte')?.textContent,
      );
    expect(cochee()).toEqual(['Béjaïa']);
    await taper('bgay');
    expect(lignes()).toEqual(['Béjaïa']);
    expect(cochee()).toEqual(['Béjaïa']);
  });

  it('says when nothing matches, and clearing the field brings the list back', async () => {
    await ouvrir();
    // The spaces around the query are trimmed before it is quoted; those expected inside the
    // quotation marks are no-break ones from the texts.
    await taper(' xyz ');
    expect(
      screen.getByRole('heading', { name: 'Aucune commune ne correspond à «\u00a0xyz\u00a0»' }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await laisserFinir();
    expect(lignes()).toHaveLength(5);
  });

  it.each([
    { nom: 'a commune', bouton: /^Oued Ghir/, mouvements: ['back'], resultat: 'oued-ghir' },
    {
      nom: 'nothing, by the back button',
      bouton: /^Retour$/,
      mouvements: ['back'],
      resultat: undefined,
    },
  ])('closes with $nom', async ({ bouton, mouvements, resultat }) => {
    const { navigation } = await ouvrir();
    const attendu = navigation.push<string>('/commune');
    // Drops the move recorded by the push, so that only the picker's own moves are compared.
    navigation.mouvements.length = 0;
    fireEvent.click(screen.getByRole('button', { name: bouton }));
    expect(navigation.mouvements).toEqual(mouvements);
    // The pushed promise settles with what back() was given: the commune's id, or undefined from
    // the back button.
    expect(await attendu).toBe(resultat);
  });
});
