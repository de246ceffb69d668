/*
 * Checks the visible and spoken texts of a pharmacy row in both languages, then the choice of its
 * home badges. The text tests build a row entry from the Béjaïa fixtures, pass it to
 * TextesPharmacie with a real catalogue and compare exact strings, so a change of wording in a
 * catalogue also shows up here. The badge tests call badgesAccueil directly with a table of flags.
 */
import { describe, expect, it } from 'vitest';
import type { Pharmacie } from '../model/lot';
import { AppLocalizationsAr, AppLocalizationsFr } from '../l10n/app-localizations';
import { COMMUNES, PHARMACIES } from './fixtures/lot-bejaia';
import { GardePhase } from './garde-status';
import type { HomeEntry } from './home-entry';
import { BadgeAccueil, TextesPharmacie, badgesAccueil } from './textes-pharmacie';

const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
/**
 * Written as an escape because the character looks like an ordinary space, which would make the
 * expected strings fail.
 */
const NNBSP = '\u202F';

/**
 * The single approximate flag fills both the distance and the place fields. The phone stays null
 * because TextesPharmacie does not read it.
 */
function entry(
  pharmacie: Pharmacie,
  meters: number | null,
  distanceApproximate = false,
): HomeEntry {
  return {
    pharmacie,
    commune: COMMUNES.bejaia,
    meters,
    distanceApproximate,
    placeApproximate: distanceApproximate,
    phone: null,
  };
}

describe('TextesPharmacie', () => {
  it('builds the French row texts', () => {
    // 1234 metres is shown in kilometres with one decimal and a French comma: 1,2 km.
    const t = new TextesPharmacie(fr, entry(PHARMACIES.benali, 1234));
    expect(t).toMatchObject({
      nom: 'Pharmacie Benali Karim',
      nomCommune: 'Béjaïa',
      distance: `1,2${NNBSP}km`,
      distanceApproximative: false,
      titre: 'Benali Karim',
    });
    // These sentences already contain "la pharmacie", so they take the bare titre; nom would say
    // the word twice.
    expect(t.semantiqueCarte).toBe('Chercher la pharmacie Benali Karim sur la carte');
    expect(t.semantiqueItineraire).toBe('Itinéraire vers la pharmacie Benali Karim');
    expect(t.semantiqueOuvrir).toBe('Voir la fiche de la pharmacie Benali Karim');
    expect(t.semantiqueAppel).toBe(`Appeler la pharmacie Benali Karim, à Béjaïa, 1,2${NNBSP}km`);
    expect(t.semantiqueDistance).toBe(`1,2${NNBSP}km`);
    expect(t.rechercheCarte).toBe('Pharmacie Benali Karim Béjaïa');
  });

  it('builds the Arabic row texts', () => {
    // The approximate flag changes the spoken distance only: the visible distance and the call
    // label keep the plain 350 metres.
    const t = new TextesPharmacie(ar, entry(PHARMACIES.benali, 350, true));
    expect(t).toMatchObject({
      nom: 'صيدلية Benali Karim',
      nomCommune: 'بجاية',
      distance: `350${NNBSP}م`,
      distanceApproximative: true,
      titre: 'Benali Karim',
    });
    expect(t.semantiqueCarte).toBe('البحث عن صيدلية Benali Karim في الخريطة');
    expect(t.semantiqueItineraire).toBe('المسار إلى صيدلية Benali Karim');
    expect(t.semantiqueOuvrir).toBe('عرض بطاقة صيدلية Benali Karim');
    expect(t.semantiqueAppel).toBe(`الاتصال بصيدلية Benali Karim، في بجاية، 350${NNBSP}م`);
    expect(t.semantiqueDistance).toBe(`حوالي 350${NNBSP}م، موقع تقريبي`);
    expect(t.rechercheCarte).toBe('صيدلية Benali Karim بجاية');
  });

  it.each([
    [
      fr,
      'Appeler la pharmacie Pharmacie du Port, à Béjaïa',
      `environ 50${NNBSP}m, position approximative`,
    ],
    [ar, 'الاتصال بصيدلية Pharmacie du Port، في بجاية', `حوالي 50${NNBSP}م، موقع تقريبي`],
  ])('keeps a shop sign bare, without distance and approximate %#', (l10n, appel, distance) => {
    // Zero metres is a distance, not a missing one, and comes out as 50 m.
    const near = new TextesPharmacie(l10n, entry(PHARMACIES.port, 0, true));
    expect(near.nom).toBe('Pharmacie du Port');
    expect(near.semantiqueDistance).toBe(distance);
    // A null distance wins over the approximate flag, so nothing is spoken and the call label ends
    // at the commune.
    const unplaced = new TextesPharmacie(l10n, entry(PHARMACIES.port, null, true));
    expect(unplaced.distance).toBeNull();
    expect(unplaced.semantiqueDistance).toBeNull();
    expect(unplaced.semantiqueAppel).toBe(appel);
  });
});

describe('badgesAccueil', () => {
  const { deGarde, demain, vingtQuatre } = BadgeAccueil;
  // Columns after the name: duty row, 24-hour flag, roster phase, duty badge hidden, expected
  // badges. A null flag makes a non-duty row a 24-hour row, and hiding the duty badge leaves the
  // 24-hour one in place.
  it.each([
    ['duty row today', true, null, GardePhase.today, false, [deGarde]],
    ['duty row today, duty badge hidden', true, null, GardePhase.today, true, []],
    ['duty row tomorrow', true, null, GardePhase.tomorrow, false, [demain]],
    ['duty row of a later roster', true, null, GardePhase.upcoming, false, []],
    [
      'duty row that is also a 24-hour pharmacy',
      true,
      true,
      GardePhase.today,
      false,
      [deGarde, vingtQuatre],
    ],
    ['24-hour row without flag', false, null, GardePhase.today, true, [vingtQuatre]],
    ['directory row verified 24 hours', false, true, GardePhase.none, false, [vingtQuatre]],
    ['directory row not verified', false, false, GardePhase.none, false, []],
  ])('%s', (_name, duty, open24h, phase, hide, expected) => {
    // Order counts in this comparison: the duty badge comes before the 24-hour one.
    expect(badgesAccueil(duty, open24h, phase, hide)).toEqual(expected);
  });
});
