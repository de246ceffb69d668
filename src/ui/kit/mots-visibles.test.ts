import { describe, expect, it } from 'vitest';
import { avecMotsVisibles, contientMotsVisibles } from './mots-visibles';

describe('avecMotsVisibles', () => {
  it.each([
    [
      'already held',
      'Itinéraire',
      'Itinéraire vers la pharmacie Benali',
      'Itinéraire vers la pharmacie Benali',
    ],
    ['held without case, accents or signs', '≈ 350 M', 'Béjaïa, ≈ 350 m', 'Béjaïa, ≈ 350 m'],
    [
      'the number after the shared first word',
      'Appeler \u2066034 12 34 56\u2069',
      'Appeler la pharmacie Benali, à Amizour',
      'Appeler \u2066034 12 34 56\u2069, la pharmacie Benali, à Amizour',
    ],
    [
      'words in another order go first',
      'Chercher sur la carte',
      'Chercher la pharmacie Benali sur la carte',
      'Chercher sur la carte, la pharmacie Benali sur la carte',
    ],
    [
      'Arabic, whose first words differ by their article',
      'اتصال \u2066034 12 34 56\u2069',
      'الاتصال بصيدلية بن علي',
      'اتصال \u2066034 12 34 56\u2069، الاتصال بصيدلية بن علي',
    ],
  ])('%s', (_cas, visible, semantique, attendu) => {
    const separateur = /[\u0600-\u06ff]/.test(semantique) ? '، ' : ', ';
    expect(avecMotsVisibles(visible, semantique, separateur)).toBe(attendu);
  });
});

describe('contientMotsVisibles', () => {
  it.each([
    ['Béjaïa ≈ 350 m', 'Béjaïa, ≈ 350 m, position approximative', true],
    ['Béjaïa ≈ 350 m', 'Béjaïa, environ 350 m', false],
    ['Demain Pharmacie Centrale Akbou', 'Demain, Pharmacie Centrale, Akbou', true],
    ['DemainPharmacie Centrale', 'Demain, Pharmacie Centrale', false],
    ['', 'Orvia', true],
  ])('%j in %j: %s', (visible, nom, attendu) => {
    expect(contientMotsVisibles(visible, nom)).toBe(attendu);
  });
});
