/*
 * Pins down how pharmacy names are displayed: capital letters turned into title case, the order in
 * which title sources are tried, the ENDIMED agency number, and when a holder's name is worth
 * showing beside the title. Most cases are tables of input and expected output, with pharmacies
 * built from just the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { Pharmacie, PharmacieType } from '../model/lot';
import { endimedAgency, pharmacieTitle, titleCase, titulaireDiffere } from './names';

/**
 * Stands in for the caller's wrapper, so an expected title shows whether wrap was applied: shop
 * signs and ENDIMED titles must come out without the added word.
 */
const prefix = (t: string) => `Pharmacie ${t}`;

describe('titleCase', () => {
  // Case is decided word by word: in 'BENALI mohamed' only the first word changes. The accented
  // rows need Unicode letter classes, as an ASCII range would miss É.
  it.each([
    ['BENALI', 'Benali'],
    ['AIT-SAID', 'Ait-Said'],
    ["D'ALEMBERT", "D'Alembert"],
    ['D\u2019ALEMBERT', 'D\u2019Alembert'],
    ['BEN.ALI KARIM', 'Ben.Ali Karim'],
    ['AMIZOUR/CENTRE', 'Amizour/Centre'],
    ['de Lattre', 'de Lattre'],
    ['  EL   KSEUR  ', 'El Kseur'],
    ['Ahmed', 'Ahmed'],
    ['de', 'de'],
    ['ÉLÉONORE', 'Éléonore'],
    ['CITÉ 1000 LOGTS', 'Cité 1000 Logts'],
    ['BENALI mohamed', 'Benali mohamed'],
    ['12-B', '12-B'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });
});

describe('pharmacieTitle', () => {
  // A blank name still hides the holder because ?? skips only null and undefined; the blank string
  // is then replaced by the commune. The number in an ENDIMED nom is ignored, as the agency is
  // read from titulaire alone.
  it.each([
    [
      'the shop sign, trimmed and not wrapped',
      { enseigne: '  Pharmacie du Centre ', titulaire: 'X' },
      'Pharmacie du Centre',
    ],
    [
      'a blank shop sign falls through',
      { enseigne: '   ', titulaire: 'BENALI KARIM' },
      'Pharmacie Benali Karim',
    ],
    ['the name before the holder', { nom: 'EL AMEL', titulaire: 'BENALI' }, 'Pharmacie El Amel'],
    ['a blank name hides the holder', { nom: '  ', titulaire: 'BENALI' }, 'Pharmacie Amizour'],
    ['no name at all: the commune', {}, 'Pharmacie Amizour'],
    [
      'ENDIMED with an agency number',
      { type: PharmacieType.endimed, titulaire: 'Endimed n° 7 ' },
      'ENDIMED Amizour 7',
    ],
    [
      'ENDIMED with N° and no space',
      { type: PharmacieType.endimed, titulaire: 'ENDIMED N°12' },
      'ENDIMED Amizour 12',
    ],
    [
      'ENDIMED without number',
      { type: PharmacieType.endimed, titulaire: 'ENDIMED' },
      'ENDIMED Amizour',
    ],
    [
      'ENDIMED without holder',
      { type: PharmacieType.endimed, nom: 'ENDIMED 12' },
      'ENDIMED Amizour',
    ],
    [
      'ENDIMED with a shop sign',
      { type: PharmacieType.endimed, enseigne: 'Endimed Centre' },
      'Endimed Centre',
    ],
  ])('%s', (_name, fields, expected) => {
    const pharmacie = new Pharmacie({ id: 'p', communeId: 'amizour', ...fields });
    expect(pharmacieTitle(pharmacie, 'Amizour', prefix)).toBe(expected);
  });

  it('leaves the title bare with the identity', () => {
    const pharmacie = new Pharmacie({ id: 'p', communeId: 'amizour', titulaire: 'BENALI' });
    expect(pharmacieTitle(pharmacie, 'Amizour', (t) => t)).toBe('Benali');
  });
});

describe('endimedAgency', () => {
  // The number must end the text, so '12 bis' gives null, while words before ENDIMED are allowed.
  it.each([
    ['ENDIMED 12', '12'],
    ['endimed  n°  3  ', '3'],
    ['Agence ENDIMED N° 45', '45'],
    ['ENDIMED 12 bis', null],
    ['ENDIMED', null],
    [null, null],
  ])('%j → %j', (titulaire, expected) => {
    expect(endimedAgency(new Pharmacie({ id: 'p', communeId: 'c', titulaire }))).toBe(expected);
  });
});

describe('titulaireDiffere', () => {
  // Both sides are normalized and padded with spaces, so ' ben ' is not found in ' pharmacie
  // benali '. An empty holder needs its own check: padded, it becomes two spaces, which no
  // normalized name contains, and it would count as different.
  it.each([
    ['holder is the name', 'BENALI KARIM', 'Pharmacie Benali Karim', false],
    ['holder inside the name, accents aside', 'Aït-Saïd', 'Pharmacie Ait Said', false],
    ['holder is another person', 'MEZIANE', 'Pharmacie du Port', true],
    ['part of a word is not a whole word', 'BEN', 'Pharmacie Benali', true],
    ['an empty holder never shows', '  ', 'Pharmacie du Port', false],
    ['punctuation only is empty too', "' - '", 'Pharmacie du Port', false],
  ])('%s', (_name, holder, nom, expected) => {
    expect(titulaireDiffere(holder, nom)).toBe(expected);
  });
});
