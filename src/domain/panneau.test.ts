import { describe, expect, it } from 'vitest';
import { mentionInsecable, sousTitrePharmacie } from './panneau';

const NBSP = '\u00A0';
const NNBSP = '\u202F';
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

describe('sousTitrePharmacie', () => {
  it.each([
    [false, null, 'Amizour'],
    [false, `1,2${NNBSP}km`, `Amizour · ${FSI}1,2${NNBSP}km${PDI}`],
    [true, `1,2${NNBSP}km`, `Amizour · ${FSI}≈${NNBSP}1,2${NNBSP}km${PDI}`],
    [true, null, 'Amizour'],
  ])('approximate %s, distance %j', (approximate, distance, expected) => {
    expect(sousTitrePharmacie(approximate, 'Amizour', distance)).toBe(expected);
  });
});

describe('mentionInsecable', () => {
  // One unit per character, like a monospaced font.
  const width = (text: string) => [...text].length;
  const text = `De garde demain à ${LRI}08:00${PDI} · 3 pharmacies`;

  it('keeps the whole line unbroken when it fits', () => {
    expect(mentionInsecable(text, width(text), width)).toBe(text.replaceAll(' ', NBSP));
  });

  it('otherwise only binds words to the number or hour that follows', () => {
    expect(mentionInsecable(text, width(text) - 1, width)).toBe(
      `De garde demain à${NBSP}${LRI}08:00${PDI} ·${NBSP}3 pharmacies`,
    );
  });

  it('measures the unbreakable form', () => {
    const seen: string[] = [];
    mentionInsecable('a 1', 10, (t) => {
      seen.push(t);
      return 0;
    });
    expect(seen).toEqual([`a${NBSP}1`]);
  });
});
