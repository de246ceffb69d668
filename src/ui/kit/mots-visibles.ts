import { composer } from './composer';

// Every drawing composes the names again from the same texts, each split several times over:
// the words of the texts met lately are kept.
const _MOTS_CONNUS_MAX = 2000;
const _motsConnus = new Map<string, readonly string[]>();

/** How one UTF-16 unit splits words; `inconnu` leaves the text to the Unicode classes. */
export enum GenreCaractere {
  mot = 'mot',
  separateur = 'separateur',
  inconnu = 'inconnu',
}

/**
 * Letters and digits (Unicode L and N) of the scripts the app writes, told apart from what
 * separates words. Simple code tests: the Unicode class expressions are slow the first times
 * they run, and the names of every row are split at each drawing.
 */
export function genreCaractere(code: number): GenreCaractere {
  if (code < 0x80) {
    return (code >= 0x30 && code <= 0x39) ||
      (code >= 0x41 && code <= 0x5a) ||
      (code >= 0x61 && code <= 0x7a)
      ? GenreCaractere.mot
      : GenreCaractere.separateur;
  }
  if (code < 0xc0) {
    // Latin-1 signs and spaces; ª µ º are letters, ² ³ ¹ ¼ ½ ¾ numbers.
    return code === 0xaa ||
      code === 0xb5 ||
      code === 0xba ||
      code === 0xb2 ||
      code === 0xb3 ||
      code === 0xb9 ||
      (code >= 0xbc && code <= 0xbe)
      ? GenreCaractere.mot
      : GenreCaractere.separateur;
  }
  if (code <= 0x24f) {
    return code === 0xd7 || code === 0xf7 ? GenreCaractere.separateur : GenreCaractere.mot;
  }
  // Combining accents, left apart by the decomposition.
  if (code >= 0x300 && code <= 0x36f) return GenreCaractere.separateur;
  if (code >= 0x620 && code <= 0x64a) return GenreCaractere.mot;
  // Arabic vowel marks.
  if (code >= 0x64b && code <= 0x65f) return GenreCaractere.separateur;
  if (code >= 0x660 && code <= 0x669) return GenreCaractere.mot;
  // Arabic comma, semicolon and question mark; spaces, dashes, quotes, joiners and isolates.
  if (code === 0x60c || code === 0x61b || code === 0x61f) return GenreCaractere.separateur;
  if (code >= 0x2000 && code <= 0x206f) return GenreCaractere.separateur;
  if (code === 0x2248 || code === 0x2212) return GenreCaractere.separateur;
  return GenreCaractere.inconnu;
}

/**
 * A control's name must hold the words shown on it, in their order, for those who speak the
 * words they see to a voice control. Words are compared as letters and digits only, without
 * case or accents.
 */
function _decouper(texte: string): readonly string[] {
  const simple = texte.normalize('NFKD').toLowerCase();
  const trouves: string[] = [];
  let debut = -1;
  for (let i = 0; i < simple.length; i++) {
    const genre = genreCaractere(simple.charCodeAt(i));
    if (genre === GenreCaractere.inconnu) return _decouperUnicode(simple);
    if (genre === GenreCaractere.mot) {
      if (debut < 0) debut = i;
    } else if (debut >= 0) {
      trouves.push(simple.slice(debut, i));
      debut = -1;
    }
  }
  if (debut >= 0) trouves.push(simple.slice(debut));
  return trouves;
}

/** The same split by the Unicode classes, for the characters `genreCaractere` leaves. */
function _decouperUnicode(simple: string): readonly string[] {
  return simple
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((m) => m !== '');
}

function mots(texte: string): readonly string[] {
  const connus = _motsConnus.get(texte);
  if (connus !== undefined) return connus;
  const trouves = Object.freeze(_decouper(texte));
  if (_motsConnus.size >= _MOTS_CONNUS_MAX) _motsConnus.clear();
  _motsConnus.set(texte, trouves);
  return trouves;
}

function contient(nom: readonly string[], vus: readonly string[]): boolean {
  for (let i = 0; i + vus.length <= nom.length; i++) {
    if (vus.every((m, j) => nom[i + j] === m)) return true;
  }
  return false;
}

/** Whether `nom` holds the words of `visible`, in their order and one after the other. */
export function contientMotsVisibles(visible: string, nom: string): boolean {
  return contient(mots(nom), mots(visible));
}

/**
 * `semantique` as it is when it already holds the words of `visible`; otherwise the visible
 * text first, then `semantique`, without repeating a first word both begin with ("Appeler
 * 034 12 34 56, la pharmacie Benali" rather than "Appeler 034 12 34 56, Appeler la pharmacie…").
 */
export function avecMotsVisibles(visible: string, semantique: string, separateur: string): string {
  const vus = mots(visible);
  if (contient(mots(semantique), vus)) return semantique;
  const premier = /^\S+\s+/.exec(semantique)?.[0] ?? '';
  const reste =
    premier !== '' && mots(premier)[0] === vus[0] ? semantique.slice(premier.length) : semantique;
  return `${visible}${separateur}${reste}`;
}

/** One part of a composed name: the text shown for it, and the text its label speaks. */
export interface PartieNom {
  /** Absent when the part is not shown. */
  readonly vu?: string | undefined;
  /** Absent when the part is not spoken. */
  readonly dit?: string | undefined;
}

function egaux(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => b[i] === m);
}

/** `texte` after its first words `vus`, without the separator that followed them. */
function resteApres(texte: string, vus: readonly string[]): string {
  // Each cut is a new string, split once: kept, they would crowd out the texts met again.
  const motsAvant = (fin: number) => _decouper(texte.slice(0, fin));
  // A longer start never holds fewer words: the cut is sought from where the last word seen
  // begins, not from every place before it.
  let bas = 0;
  let haut = texte.length;
  while (bas < haut) {
    const milieu = (bas + haut) >> 1;
    if (motsAvant(milieu).length < vus.length) bas = milieu + 1;
    else haut = milieu;
  }
  let fin = bas;
  for (; fin < texte.length; fin++) {
    const trouves = motsAvant(fin);
    if (egaux(trouves, vus)) break;
    if (trouves.length > vus.length) {
      fin = texte.length;
      break;
    }
  }
  return texte.slice(fin).replace(/^[\s\p{Pd}\p{Po}]+/u, '');
}

/**
 * The parts' spoken texts joined by `separateur` when they already hold the words shown, in
 * their order. Otherwise every part shown is said as shown, one after the other, and what the
 * spoken texts add comes after them, in the parts' order: so "Béjaïa · ≈ 1,2 km" is said
 * "Béjaïa, ≈ 1,2 km, environ 1,2 km, position approximative", and a short status "De garde" is
 * said first and the rest of its full line ("La plus proche") after the parts shown.
 */
export function nomAvecMotsVisibles(parties: readonly PartieNom[], separateur: string): string {
  const dits = composer(
    separateur,
    parties.map((p) => p.dit),
  );
  const vus = composer(
    ' ',
    parties.map((p) => p.vu),
  );
  if (contientMotsVisibles(vus, dits)) return dits;
  const montres = parties.filter((p) => p.vu !== undefined && mots(p.vu).length > 0);
  const tete: string[] = [];
  const suite: string[] = [];
  for (const partie of parties) {
    const { vu, dit } = partie;
    if (vu === undefined || mots(vu).length === 0) {
      if (dit !== undefined) suite.push(dit);
      continue;
    }
    if (dit === undefined) {
      tete.push(vu);
      continue;
    }
    const motsVus = mots(vu);
    const motsDits = mots(dit);
    const debut = egaux(motsDits.slice(0, motsVus.length), motsVus);
    const fin = egaux(motsDits.slice(motsDits.length - motsVus.length), motsVus);
    // The first part shown may end with its words, the last one begin with them.
    if (
      egaux(motsDits, motsVus) ||
      (partie === montres[0] && fin) ||
      (partie === montres[montres.length - 1] && debut)
    ) {
      tete.push(dit);
    } else {
      tete.push(vu);
      suite.push(debut ? resteApres(dit, motsVus) : dit);
    }
  }
  return composer(separateur, [...tete, ...suite]);
}

const JOINT = '\u2060';

/**
 * A text shown inside a control whose name is composed, behind an invisible word joiner. Tools
 * that check the name against the text shown guess icon-font ligatures from how a text draws,
 * and Arabic, whose letters join, draws unlike its letters one by one: such a tool would leave
 * the text out of what the control shows, and find the words around it no longer side by side.
 * A text with a format character is never taken for a ligature; the joiner changes nothing of
 * its drawing, its direction or its line breaks.
 */
export function texteAffiche(texte: string): string {
  return `${JOINT}${texte}`;
}
