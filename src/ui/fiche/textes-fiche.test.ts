/*
 * Checks the wording of the pharmacy card in French and Arabic against the looked-up
 * localizations. Expected strings spell non-breaking spaces and direction isolates as escapes,
 * because an ordinary space looks the same in an editor but would fail the comparison.
 */
import { describe, expect, it } from 'vitest';
import { PlaceReliability } from '../../domain/fiche';
import { AppLocale, lookupAppLocalizations } from '../../l10n/app-localizations';
import { PhoneSource } from '../../model/lot';
import { ligneLieu, mentionFiabilite, semantiqueTelephone } from './textes-fiche';

const FR = lookupAppLocalizations(AppLocale.fr);
const AR = lookupAppLocalizations(AppLocale.arDz);

describe('the card’s texts', () => {
  it.each([
    [PlaceReliability.toConfirm, /^Position à confirmer\u00a0: repérée sur une carte en ligne/],
    [PlaceReliability.measured, /^Position relevée sur place, pas encore vérifiée\.$/],
    [PlaceReliability.verified, /^Position relevée et vérifiée sur place\.$/],
    [PlaceReliability.commune, null],
    [PlaceReliability.approximate, null],
  ])('closes on the mention of a %s place', (fiabilite, attendu) => {
    const mention = mentionFiabilite(fiabilite, FR);
    if (attendu === null) expect(mention).toBeNull();
    else expect(mention).toMatch(attendu);
    // The Arabic wording is not compared here; it must simply exist for the same places as the
    // French one.
    expect(mentionFiabilite(fiabilite, AR) === null).toBe(attendu === null);
  });

  // French shortens "de" before a vowel, so Akbou and El Kseur take "d’" while Béjaïa keeps "de".
  it.each([
    ['Akbou', FR, 'Position non relevée\u00a0: centre de la commune d’Akbou'],
    ['El Kseur', FR, 'Position non relevée\u00a0: centre de la commune d’El Kseur'],
    ['Béjaïa', FR, 'Position non relevée\u00a0: centre de la commune de Béjaïa'],
    ['أقبو', AR, 'الموقع غير مسجل: وسط بلدية أقبو'],
  ])('places a pharmacy of %s at its commune’s centre', (commune, l10n, ligne) => {
    expect(l10n.positionCentreCommune(commune)).toBe(ligne);
  });

  // The parts are joined by commas and absent ones leave no separator: an unknown source and an
  // unchecked number reduce the second row to the bare number.
  it.each([
    [
      ['0555 12 34 56', true, PhoneSource.dsp, true],
      FR,
      'Appeler le 0555 12 34 56, Source\u00a0: DSP, Vérifié',
    ],
    [['034 21', false, PhoneSource.unknown, false], FR, '034 21'],
    [
      ['034 21 23 45', true, PhoneSource.terrain, false],
      AR,
      'الاتصال بالرقم 034 21 23 45, المصدر: معاينة ميدانية',
    ],
  ] as const)(
    'reads a phone row %j aloud',
    ([numero, appelable, source, verifie], l10n, attendu) => {
      expect(semantiqueTelephone(numero, appelable, source, verifie, l10n)).toBe(attendu);
    },
  );

  it('isolates an address by its own direction before the commune', () => {
    // The isolates keep the right-to-left address from reordering the separator and the commune
    // after it.
    expect(ligneLieu('شارع الحرية', 'Béjaïa')).toBe('\u2068شارع الحرية\u2069 · Béjaïa');
    expect(ligneLieu(null, 'Béjaïa')).toBe('Béjaïa');
  });
});
