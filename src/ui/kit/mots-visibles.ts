/**
 * A control's name must hold the words shown on it, in their order, for those who speak the
 * words they see to a voice control. Words are compared as letters and digits only, without
 * case or accents.
 */
function mots(texte: string): string[] {
  return texte
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((m) => m !== '');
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
