/*
 * Checks that the list elements built from a communes view hold positions rather than pharmacies,
 * so that one list can serve several views. The cases build views through `build`, which varies
 * one fixed set of inputs, turn them into elements, then either compare lists by identity or
 * resolve their rows with `lignes` against a chosen view. Identity says something here because
 * `elementsCommunes` keeps its list without search per arrangement, chosen commune and toggled
 * set.
 */
import { describe, expect, it } from 'vitest';
import { CommuneFilter } from '../../domain/commune-filter';
import { buildCommunesView, type CommunesViewInputs } from '../../domain/communes-view';
import { FRIDAY, alger, lotBejaia } from '../../domain/fixtures/lot-bejaia';
import { computeGardeStatus } from '../../domain/garde-status';
import { SearchIndex } from '../../domain/search-index';
import { OriginKind, SortOrigin } from '../../domain/sort-origin';
import { GeoPoint } from '../../model/lot';
import { elementsCommunes, entreesDe, GenreElement, type ListeCommunes } from './elements-communes';

const lot = lotBejaia();
const status = computeGardeStatus(alger(FRIDAY, 10), lot);
const index = new SearchIndex(lot);
/**
 * Two positions that put the pharmacies of the chosen commune in opposite orders: p-benali first
 * from `west`, p-port first from `east`.
 */
const west = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, false);
const east = new SortOrigin(new GeoPoint(36.756, 5.07), OriginKind.device, false);
const build = (changes: Partial<CommunesViewInputs> = {}) =>
  buildCommunesView({
    arabic: false,
    filter: CommuneFilter.garde,
    index,
    lot,
    communeId: 'bejaia',
    origin: west,
    query: '',
    status,
    ...changes,
  });
/**
 * One shared instance, because the kept list is matched on the identity of this set: a new empty
 * set at each call would force a rebuild and break the `toBe` below.
 */
const aucune = new Set<string>();

/** The pharmacies each row of the list draws in a view, by element key. */
function lignes(liste: ListeCommunes, vue: ReturnType<typeof build>): [string, string][] {
  // The rank is resolved in `vue`, not in the view that built the list, so one list can give
  // different ids.
  return liste.elements.flatMap((e) =>
    e.genre === GenreElement.ligne
      ? [[e.cle, entreesDe(vue, e.source)[e.rang]!.pharmacie.id] as [string, string]]
      : [],
  );
}

describe('by-commune list elements', () => {
  it('are kept for a new origin, whose rows then draw the new order', () => {
    const avant = build();
    const apres = build({ origin: east });
    const liste = elementsCommunes(avant, aucune);
    expect(elementsCommunes(apres, aucune)).toBe(liste);
    // The `*` keeps the rows of the user's own section and drops those of the same commune under
    // its daïra.
    const bejaia = (l: [string, string][]) => l.filter(([cle]) => cle.startsWith('ligne:*bejaia'));
    expect(bejaia(lignes(liste, avant))).toEqual([
      ['ligne:*bejaia#0', 'p-benali'],
      ['ligne:*bejaia#1', 'p-port'],
    ]);
    expect(bejaia(lignes(liste, apres))).toEqual([
      ['ligne:*bejaia#0', 'p-port'],
      ['ligne:*bejaia#1', 'p-benali'],
    ]);
  });

  it.each([
    ['another filter', { filter: CommuneFilter.open24h }],
    ['another chosen commune', { communeId: 'amizour' }],
    ['the display in Arabic', { arabic: true }],
  ])('are built anew for %s', (_cas, changes) => {
    const liste = elementsCommunes(build(), aucune);
    expect(elementsCommunes(build(changes), aucune)).not.toBe(liste);
  });

  it('draw the found pharmacies from the view they are drawn in', () => {
    const vue = build({ query: 'port' });
    const trouvees = lignes(elementsCommunes(vue, aucune), vue).filter(([cle]) =>
      cle.startsWith('trouvee:'),
    );
    expect(trouvees).toEqual([['trouvee:p-port', 'p-port']]);
  });
});
