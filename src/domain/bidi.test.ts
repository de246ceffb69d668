/*
 * Checks that text is wrapped in the expected isolate controls and that its direction comes from
 * the first strong character, not from digits or punctuation before it.
 */
import { describe, expect, it } from 'vitest';
import { Bidi, TextDirection } from './bidi';

describe('Bidi', () => {
  it('wraps left to right or by content', () => {
    expect(Bidi.isoler('08:05')).toBe('\u206608:05\u2069');
    expect(Bidi.isolerSelonContenu('1,2\u202Fkm')).toBe('\u20681,2\u202Fkm\u2069');
  });

  // The last case needs iteration by code point: U+10400 has a lower-case form, but either half of
  // its surrogate pair taken alone has no case and would give null.
  it.each([
    ['digits, a space and an Arabic word', '12 \u0628\u062C\u0627\u064A\u0629', TextDirection.rtl],
    ['digits, a space and a French word', '12 Béjaïa', TextDirection.ltr],
    ['digits and spaces only', '12 34', null],
    ['empty', '', null],
    ['punctuation before a Hebrew letter', '(\u05D0)', TextDirection.rtl],
    ['Arabic presentation form', '\uFEFB', TextDirection.rtl],
    ['Latin before Arabic', 'a \u0628', TextDirection.ltr],
    ['a letter outside the basic plane', '\u{10400}', TextDirection.ltr],
  ])('sensDuContenu: %s', (_name, text, expected) => {
    expect(Bidi.sensDuContenu(text)).toBe(expected);
  });
});
