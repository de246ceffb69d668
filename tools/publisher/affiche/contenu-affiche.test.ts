/*
 * Runs donneesAffiche on a small Lot built as JSON and encoded to bytes, so the app's own decoder
 * and 24-hour rules take part and nothing is mocked. The clock is the fixed NOW, and verification
 * dates are counted back from it, so results don't depend on the day of the run. Tests share one
 * set of pharmacies and vary the Lot around it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../src/core/format-error';
import type { LotJson, PharmacieJson } from '../demo-lot';
import { donneesAffiche } from './contenu-affiche';

const NOW = new Date('2026-12-20T12:00:00Z');
/**
 * Date.UTC carries a day below 1 back into earlier months: 90 gives day -70 of December, which is
 * 2026-09-21, and 91 gives 2026-09-20.
 */
const verifieIlYa = (jours: number): string =>
  new Date(Date.UTC(2026, 11, 20 - jours)).toISOString().slice(0, 10);

/**
 * Ages 90 and 91 sit on either side of the limit, so an off-by-one shows. The same number comes
 * spaced and unspaced because repeats are removed after formatting, and before the cap of two, so
 * that a repeat takes no place.
 */
const PHARMACIES: readonly PharmacieJson[] = [
  {
    id: 'verifiee',
    commune_id: '0601',
    titulaire: 'BENALI KARIM',
    ouverte_24h: true,
    verifie_24h_le: verifieIlYa(10),
    telephones: [
      { numero: '0555001234', source: 'dsp' },
      { numero: '034 00 12 34', verifie: true },
      { numero: '034001234', source: 'dsp', verifie: true },
      { numero: '0660001234', source: 'terrain', verifie: true },
      { numero: '034001234', verifie: true },
      { numero: '0770001234', verifie: true },
    ],
  },
  { id: 'trop-ancienne', commune_id: '0601', ouverte_24h: true, verifie_24h_le: verifieIlYa(91) },
  { id: 'jamais-verifiee', commune_id: '0601', ouverte_24h: true },
  { id: 'pas-24h', commune_id: '0601', verifie_24h_le: verifieIlYa(1) },
  {
    id: 'limite',
    commune_id: '0602',
    enseigne: 'Pharmacie du Port',
    ouverte_24h: true,
    verifie_24h_le: verifieIlYa(90),
    telephones: [{ numero: '034009999', source: 'terrain' }],
  },
];

/**
 * The changes are spread last and replace whole top-level fields: passing `pharmacies` swaps the
 * full list rather than merging into it.
 */
function lot(changes: Partial<LotJson> = {}): Uint8Array {
  const json: LotJson = {
    schema: 1,
    version: 3,
    wilaya: 'Béjaïa',
    genere_le: '2026-12-14T23:30:00+00:00',
    communes: [
      {
        id: '0601',
        nom_fr: 'Béjaïa',
        nom_ar: 'بجاية',
        daira_id: '0601',
        daira_fr: 'Béjaïa',
        daira_ar: 'بجاية',
      },
      {
        id: '0602',
        nom_fr: 'Amizour',
        nom_ar: 'أميزور',
        daira_id: '0602',
        daira_fr: 'Amizour',
        daira_ar: 'أميزور',
      },
    ],
    pharmacies: PHARMACIES,
    gardes: [],
    ...changes,
  };
  return new TextEncoder().encode(JSON.stringify(json));
}

describe('donneesAffiche', () => {
  it('lists the 24-hour pharmacies verified in the last 90 days, with verified numbers only', () => {
    expect(donneesAffiche(lot(), NOW).pharmacies24h).toEqual([
      {
        nom: 'Pharmacie Benali Karim',
        communeFr: 'Béjaïa',
        communeAr: 'بجاية',
        // The unverified number, the one that cannot be dialled and the repeat are left out.
        telephones: ['034 00 12 34', '0660 00 12 34'],
      },
      { nom: 'Pharmacie du Port', communeFr: 'Amizour', communeAr: 'أميزور', telephones: [] },
    ]);
  });

  it('lists none when no 24-hour opening is verified', () => {
    // The date is also given to the pharmacy that had none, so here age alone rules out each
    // 24-hour entry.
    const sans = PHARMACIES.map((p) => ({ ...p, verifie_24h_le: verifieIlYa(200) }));
    expect(donneesAffiche(lot({ pharmacies: sans }), NOW).pharmacies24h).toEqual([]);
  });

  it('dates the data by the Algiers day the Lot was made', () => {
    // 23:30 UTC on the 14th is 00:30 on the 15th in Algiers, one hour ahead; reading the UTC day
    // would give the 14th.
    expect(donneesAffiche(lot(), NOW).dateDonnees?.toString()).toBe('2026-12-15');
    const { genere_le: _sans, ...sansDate } = JSON.parse(new TextDecoder().decode(lot()));
    const bytes = new TextEncoder().encode(JSON.stringify(sansDate));
    expect(donneesAffiche(bytes, NOW).dateDonnees).toBeNull();
  });

  it.each([
    ['Béjaïa — données de démonstration', true],
    ['BÉJAÏA (DÉMONSTRATION)', true],
    ['Béjaïa', false],
  ])('reads the wilaya %s as demonstration: %s', (wilaya, attendu) => {
    // The match runs on normalized text, so capitals and accents must not matter.
    expect(donneesAffiche(lot({ wilaya }), NOW).demonstration).toBe(attendu);
  });

  it('refuses a Lot the app would refuse, with the app’s message', () => {
    // A class argument checks the error's type and a string checks part of its message, hence two
    // calls.
    expect(() => donneesAffiche(lot({ version: 0 }), NOW)).toThrow(FormatError);
    expect(() => donneesAffiche(lot({ version: 0 }), NOW)).toThrow('Lot incohérent : version 0');
  });
});
