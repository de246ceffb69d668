/*
 * Checks how texts are split into words and how accessible names are built so that they hold the
 * words shown. The tests go from the classing of single UTF-16 units, through the word comparison,
 * to names composed of one visible text or of several parts. Expected names are written out in
 * full, in French and Arabic, because the order and the separators matter as much as the words.
 */
import { describe, expect, it } from 'vitest';
import {
  avecMotsVisibles,
  contientMotsVisibles,
  GenreCaractere,
  genreCaractere,
  nomAvecMotsVisibles,
} from './mots-visibles';

describe('genreCaractere', () => {
  // The quick code tests must give the same answer as the Unicode classes wherever they decide;
  // units classed `inconnu` are skipped, since the splitter hands those texts to the Unicode
  // expressions.
  it('agrees with the Unicode letter and number classes on every unit it decides', () => {
    const lettreOuChiffre = /^[\p{L}\p{N}]$/u;
    // Disagreements are gathered as hexadecimal codes and asserted once, so a failure lists them
    // together instead of stopping at the first.
    const desaccords: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const genre = genreCaractere(code);
      if (genre === GenreCaractere.inconnu) continue;
      const attendu = lettreOuChiffre.test(String.fromCharCode(code))
        ? GenreCaractere.mot
        : GenreCaractere.separateur;
      if (genre !== attendu) desaccords.push(code.toString(16));
    }
    expect(desaccords).toEqual([]);
  });

  it('leaves surrogate halves to the Unicode classes', () => {
    // The first unit of this letter is 0xD835, half of a surrogate pair, which means nothing
    // alone. Only an expression with the `u` flag can class the full character.
    expect(genreCaractere('𝐀'.charCodeAt(0))).toBe(GenreCaractere.inconnu);
  });
});

describe('avecMotsVisibles', () => {
  // In the phone number case both texts begin with "Appeler", so the spoken text loses its first
  // word before it is appended. In the last Arabic case the first words differ by the article, so
  // nothing is removed and the whole label follows.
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
    // The separator follows the script of the spoken text: an Arabic comma when it has an Arabic
    // character, a Latin one otherwise.
    const separateur = /[\u0600-\u06ff]/.test(semantique) ? '، ' : ', ';
    expect(avecMotsVisibles(visible, semantique, separateur)).toBe(attendu);
  });
});

describe('contientMotsVisibles', () => {
  // "DemainPharmacie" is a single word and so is not found in "Demain, Pharmacie", while an empty
  // visible text asks for no word and is held by any name. The Omega is a letter the quick tests
  // leave undecided, which sends its text through the Unicode split.
  it.each([
    ['Béjaïa ≈ 350 m', 'Béjaïa, ≈ 350 m, position approximative', true],
    ['Béjaïa ≈ 350 m', 'Béjaïa, environ 350 m', false],
    ['Demain Pharmacie Centrale Akbou', 'Demain, Pharmacie Centrale, Akbou', true],
    ['DemainPharmacie Centrale', 'Demain, Pharmacie Centrale', false],
    ['', 'Orvia', true],
    ['Ω 𝐀', 'Voir Ω, 𝐀', true],
    ['Ω 𝐀', 'Voir', false],
  ])('%j in %j: %s', (visible, nom, attendu) => {
    expect(contientMotsVisibles(visible, nom)).toBe(attendu);
  });
});

describe('nomAvecMotsVisibles', () => {
  const NNBSP = '\u202f';
  // A part spoken exactly as shown; `loin` makes one whose spoken text differs from the shown one.
  const telle = (texte: string) => ({ vu: texte, dit: texte });
  const loin = (vu: string, dit: string) => ({ vu, dit });
  // For "De garde · La plus proche · Appelée à 14:05", the shown "De garde" goes to the head and
  // the rest, without its leading dot, goes to the tail, followed by the address that is spoken
  // but not shown. In the last case the first part's spoken text ends with its shown words, so it
  // stays whole at the head: the added words come before the shown sequence and do not break it.
  it.each([
    [
      'fr, a plain distance: the parts as they are',
      [telle('Pharmacie Benali'), telle('Amizour'), telle(`1,2${NNBSP}km`)],
      `Pharmacie Benali, Amizour, 1,2${NNBSP}km`,
    ],
    [
      'fr, without distance',
      [telle('Pharmacie Benali'), telle('Amizour'), { vu: undefined, dit: undefined }],
      'Pharmacie Benali, Amizour',
    ],
    [
      'fr, an approximate distance: shown, then as spoken',
      [
        telle('Pharmacie Benali'),
        telle('Amizour'),
        loin(`≈${NNBSP}1,2${NNBSP}km`, 'environ 1,2 km, position approximative'),
      ],
      `Pharmacie Benali, Amizour, ≈${NNBSP}1,2${NNBSP}km, environ 1,2 km, position approximative`,
    ],
    [
      'fr, the call mention and no number after it: the spoken distance comes after them',
      [
        telle('Pharmacie Benali'),
        telle('Amizour'),
        loin(`≈${NNBSP}1,2${NNBSP}km`, 'environ 1,2 km, position approximative'),
        telle('Appelée à \u206614:05\u2069'),
        telle('Numéro non communiqué'),
      ],
      `Pharmacie Benali, Amizour, ≈${NNBSP}1,2${NNBSP}km, Appelée à \u206614:05\u2069, Numéro non communiqué, environ 1,2 km, position approximative`,
    ],
    [
      'ar, an approximate distance',
      [
        telle('صيدلية بن علي'),
        telle('أميزور'),
        loin(`≈${NNBSP}1,2${NNBSP}كم`, 'حوالي 1,2 كم، موقع تقريبي'),
      ],
      `صيدلية بن علي, أميزور, ≈${NNBSP}1,2${NNBSP}كم, حوالي 1,2 كم، موقع تقريبي`,
    ],
    [
      'ar, the call mention after an approximate distance',
      [
        telle('صيدلية بن علي'),
        telle('أميزور'),
        loin(`≈${NNBSP}1,2${NNBSP}كم`, 'حوالي 1,2 كم، موقع تقريبي'),
        telle('اتصلت بها على \u206614:05\u2069'),
      ],
      `صيدلية بن علي, أميزور, ≈${NNBSP}1,2${NNBSP}كم, اتصلت بها على \u206614:05\u2069, حوالي 1,2 كم، موقع تقريبي`,
    ],
    [
      'a short status shown for a longer one: the rest of it after the parts shown',
      [
        loin('De garde', 'De garde · La plus proche · Appelée à 14:05'),
        telle('Pharmacie Benali'),
        telle('Amizour'),
        { vu: undefined, dit: '12 rue de la Liberté' },
        telle('1,2 km'),
      ],
      'De garde, Pharmacie Benali, Amizour, 1,2 km, La plus proche · Appelée à 14:05, 12 rue de la Liberté',
    ],
    [
      'ar, a short status shown for a longer one',
      [
        loin('مناوبة', 'مناوبة · الأقرب'),
        telle('صيدلية بن علي'),
        telle('أميزور'),
        { vu: undefined, dit: 'شارع الحرية' },
      ],
      'مناوبة, صيدلية بن علي, أميزور, الأقرب, شارع الحرية',
    ],
    [
      'a first part spoken with more words before the ones shown',
      [
        loin('Probablement fermée', 'Dans votre commune · Probablement fermée'),
        telle('Amizour'),
        loin(`≈${NNBSP}1,2${NNBSP}km`, 'environ 1,2 km, position approximative'),
      ],
      `Dans votre commune · Probablement fermée, Amizour, ≈${NNBSP}1,2${NNBSP}km, environ 1,2 km, position approximative`,
    ],
  ])('%s', (_cas, parties, attendu) => {
    const nom = nomAvecMotsVisibles(parties, ', ');
    expect(nom).toBe(attendu);
    // The shown texts are joined afresh and sought in the result, so an expected name written with
    // its words out of order would fail here even if it matched the output.
    const vus = parties.flatMap((p) => (p.vu === undefined ? [] : [p.vu])).join(' ');
    expect(contientMotsVisibles(vus, nom)).toBe(true);
  });
});
