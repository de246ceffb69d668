/*
 * Checks how a stored number is classified, displayed and turned into a dialling link, and how a
 * pharmacy's numbers are put in order. Classification drives the rest: an invalid number is shown
 * untouched, gets no link and is skipped when choosing the one to call. Ordering comes before
 * validity, so the best-ranked number is not necessarily the one dialled.
 */
import { describe, expect, it } from 'vitest';
import { Pharmacie, PhoneSource, Telephone } from '../model/lot';
import { PhoneKind, callablePhone, formatPhone, orderedPhones, phoneKind, telUri } from './phones';

describe('phone numbers', () => {
  // Landlines have nine digits and mobiles ten, and the second digit decides which length applies:
  // 0342123456 has ten digits but a landline prefix, so it is invalid. A link drops the leading
  // zero after +213, turning 034212345 into +21334212345.
  it.each([
    ['034212345', PhoneKind.landline, '034 21 23 45', 'tel:+21334212345'],
    ['021000000', PhoneKind.landline, '021 00 00 00', 'tel:+21321000000'],
    ['049123456', PhoneKind.landline, '049 12 34 56', 'tel:+21349123456'],
    ['0555123456', PhoneKind.mobile, '0555 12 34 56', 'tel:+213555123456'],
    ['0661234567', PhoneKind.mobile, '0661 23 45 67', 'tel:+213661234567'],
    ['0798765432', PhoneKind.mobile, '0798 76 54 32', 'tel:+213798765432'],
    // stored with spaces, an international prefix, wrong length or prefix: shown as stored
    ['034 21 23 45', PhoneKind.invalid, '034 21 23 45', null],
    ['+21334212345', PhoneKind.invalid, '+21334212345', null],
    ['03421234', PhoneKind.invalid, '03421234', null],
    ['0342123456', PhoneKind.invalid, '0342123456', null],
    ['055512345', PhoneKind.invalid, '055512345', null],
    ['0855123456', PhoneKind.invalid, '0855123456', null],
    ['034-212345', PhoneKind.invalid, '034-212345', null],
    ['', PhoneKind.invalid, '', null],
  ])('%j is %s, shown %j, dialled %j', (numero, kind, shown, uri) => {
    expect(phoneKind(numero)).toBe(kind);
    expect(formatPhone(numero)).toBe(shown);
    expect(telUri(numero)).toBe(uri);
  });

  // Each number is distinct, so the structural comparison of the ordered lists can tell the
  // instances apart.
  const dsp = new Telephone({ numero: '034000001', source: PhoneSource.dsp });
  const terrainVerifie = new Telephone({
    numero: '034000002',
    source: PhoneSource.terrain,
    verifie: true,
  });
  const terrain = new Telephone({ numero: '034000003', source: PhoneSource.terrain });
  // Given no source, it is expected to rank last among the unverified numbers.
  const inconnu = new Telephone({ numero: '034000004' });
  const dspVerifie = new Telephone({ numero: '034000005', source: PhoneSource.dsp, verifie: true });

  it.each([
    [
      'verified first, then the DSP one',
      [dsp, terrainVerifie, terrain],
      [terrainVerifie, dsp, terrain],
    ],
    ['unknown source last', [inconnu, terrain, dsp], [dsp, terrain, inconnu]],
    [
      'equal ranks keep the Lot order',
      [terrainVerifie, dspVerifie, inconnu],
      [terrainVerifie, dspVerifie, inconnu],
    ],
    ['empty', [], []],
  ])('orderedPhones: %s', (_name, phones, expected) => {
    // Sorting works on a copy: the caller's list must keep its order afterwards.
    const input = [...phones];
    expect(orderedPhones(input)).toEqual(expected);
    expect(input).toEqual(phones);
  });

  // In the first row the verified number ranks first but contains spaces, so it is passed over.
  // The next rank is the DSP number, although the ground one comes earlier in the list.
  it.each([
    [
      'the first valid one in dialling order',
      [new Telephone({ numero: '0555 12 34 56', verifie: true }), terrain, dsp],
      dsp,
    ],
    ['nothing when every number is invalid', [new Telephone({ numero: '12' })], null],
    ['nothing without numbers', [], null],
  ])('callablePhone: %s', (_name, telephones, expected) => {
    const pharmacie = new Pharmacie({ id: 'p', communeId: 'c', telephones });
    expect(callablePhone(pharmacie)).toBe(expected);
  });
});
