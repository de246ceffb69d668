import { Bidi, TextDirection } from '../../../src/domain/bidi';

/** A stretch of one direction, in the order it is drawn from left to right. */
export interface Sequence {
  readonly texte: string;
  readonly sens: TextDirection;
}

const CHIFFRE = /\p{Nd}/u;

/** Letters decide; digits read left to right, as numbers do inside Arabic; the rest is neutral. */
function sensFort(c: string): TextDirection | null {
  if (CHIFFRE.test(c)) return TextDirection.ltr;
  return Bidi.sensDuContenu(c);
}

/**
 * The line cut into stretches of one direction, left to right on the page. Enough of the
 * bidirectional algorithm for one line of the poster's texts (two levels, no embeddings): a
 * neutral between two letters of the same direction takes it, any other takes the line's.
 */
export function ordreVisuel(ligne: string, base: TextDirection): readonly Sequence[] {
  const caracteres = [...ligne];
  const forts = caracteres.map(sensFort);
  // The nearest strong direction on each side of every character, the line's at its ends.
  const avant: TextDirection[] = [];
  let dernier = base;
  for (const f of forts) {
    avant.push(dernier);
    dernier = f ?? dernier;
  }
  const apres: TextDirection[] = [];
  let suivant = base;
  for (let i = forts.length - 1; i >= 0; i--) {
    apres[i] = suivant;
    suivant = forts[i] ?? suivant;
  }
  const sens = forts.map((f, i) => f ?? (avant[i] === apres[i] ? (avant[i] ?? base) : base));
  const sequences: { texte: string; sens: TextDirection }[] = [];
  caracteres.forEach((c, i) => {
    const s = sens[i] ?? base;
    const derniere = sequences.at(-1);
    if (derniere !== undefined && derniere.sens === s) derniere.texte += c;
    else sequences.push({ texte: c, sens: s });
  });
  if (base === TextDirection.rtl) sequences.reverse();
  return Object.freeze(sequences.map((s) => Object.freeze(s)));
}
