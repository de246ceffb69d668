/*
 * Checks how a pharmacy row's shape is picked from its phone number and its badges. One entry with
 * a number is taken from the fixture's view and copied without it, and each case pairs an entry
 * with a small context.
 */
import { describe, expect, it } from 'vitest';
import { CommuneFilter } from '../../domain/commune-filter';
import { buildCommunesView } from '../../domain/communes-view';
import { FRIDAY, alger, lotBejaia } from '../../domain/fixtures/lot-bejaia';
import { computeGardeStatus, GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { SearchIndex } from '../../domain/search-index';
import { FormeLigne, formeLigne, type ContexteLignes } from './ligne-liste';

const lot = lotBejaia();
const status = computeGardeStatus(alger(FRIDAY, 10), lot);
const vue = buildCommunesView({
  arabic: false,
  filter: CommuneFilter.all,
  index: new SearchIndex(lot),
  lot,
  communeId: null,
  origin: null,
  query: '',
  status,
});
const entrees: HomeEntry[] = vue.dairas.flatMap((d) => d.communes.flatMap((c) => [...c.entries]));
const avecNumero = entrees.find((e) => e.phone !== null)!;
/**
 * The copy keeps the pharmacy's id, so the duty set matches both entries and only the missing
 * number sets them apart.
 */
const sansNumero = { ...avecNumero, phone: null } as HomeEntry;

/**
 * The cast hides the absent l10n and callbacks: should formeLigne start reading one, it would get
 * undefined with no type error here.
 */
function contexte(deGarde: boolean, sansBadgeGarde: boolean): ContexteLignes {
  return {
    phase: GardePhase.today,
    deGarde: new Set(deGarde ? [avecNumero.pharmacie.id] : []),
    // No 24-hour pharmacy: only the duty badge is at stake.
    ouvertes24h: new Set(),
    sansBadgeGarde,
  } as unknown as ContexteLignes;
}

describe('formeLigne', () => {
  // In the last case the id is in the duty set, but sansBadgeGarde leaves no badge, so the shape
  // falls back to appel.
  it.each([
    ['a row with its call button', avecNumero, contexte(false, false), FormeLigne.appel],
    ['a row without a number', sansNumero, contexte(false, false), FormeLigne.sansNumero],
    ['a duty row of another list', avecNumero, contexte(true, false), FormeLigne.appelBadges],
    ['a duty row without a number', sansNumero, contexte(true, false), FormeLigne.sansNumeroBadges],
    ['a row of the duty list itself', avecNumero, contexte(true, true), FormeLigne.appel],
  ])('%s', (_cas, entree, c, forme) => {
    expect(formeLigne(entree, c)).toBe(forme);
  });
});
