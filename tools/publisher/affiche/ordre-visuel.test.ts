/*
 * Checks how ordreVisuel cuts a line into stretches of one direction and orders them for drawing
 * from left to right. The cases cover single-direction lines, then numbers, Arabic and Latin mixed
 * under either base direction.
 */
import { describe, expect, it } from 'vitest';
import { TextDirection } from '../../../src/domain/bidi';
import { ordreVisuel } from './ordre-visuel';

const { ltr, rtl } = TextDirection;

describe('ordreVisuel', () => {
  // Expected stretches run left to right on the page, so in a right-to-left line the sentence's
  // end comes first, while characters inside a stretch keep their typed order. The spaces around
  // the month lie between a digit and an Arabic letter, so they take the line's direction and join
  // the Arabic.
  it.each([
    ['French alone is one stretch', 'Données du lundi', ltr, [['Données du lundi', ltr]]],
    ['Arabic alone is one stretch', 'اتصل قبل التنقل.', rtl, [['اتصل قبل التنقل.', rtl]]],
    [
      'numbers inside Arabic read left to right, and the stretches run from the right',
      'البيانات 14 ديسمبر 2026',
      rtl,
      [
        ['2026', ltr],
        [' ديسمبر ', rtl],
        ['14', ltr],
        ['البيانات ', rtl],
      ],
    ],
    [
      'a slash between two numbers stays with them',
      'صيدليات 24/24',
      rtl,
      [
        ['24/24', ltr],
        ['صيدليات ', rtl],
      ],
    ],
    [
      'an Arabic name inside French text keeps its place and its own direction',
      'Béjaïa · بجاية',
      ltr,
      [
        ['Béjaïa · ', ltr],
        ['بجاية', rtl],
      ],
    ],
    [
      'a Latin word inside Arabic text, with the neutral between them taking the line’s direction',
      'تطبيق Orvia مجاني',
      rtl,
      [
        [' مجاني', rtl],
        ['Orvia', ltr],
        ['تطبيق ', rtl],
      ],
    ],
  ])('%s', (_cas, texte, base, attendu) => {
    expect(ordreVisuel(texte, base).map((s) => [s.texte, s.sens])).toEqual(attendu);
  });
});
