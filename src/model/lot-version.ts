// The version a Lot document declares, read from its bytes without parsing the document: at
// start-up the seed's version alone decides whether the seed is decoded at all.

const GUILLEMET = 0x22;
const BARRE_INVERSE = 0x5c;
const DEUX_POINTS = 0x3a;
const VIRGULE = 0x2c;
const MOINS = 0x2d;
const ZERO = 0x30;
const ACCOLADE_OUVRANTE = 0x7b;
const ACCOLADE_FERMANTE = 0x7d;
const CROCHET_OUVRANT = 0x5b;
const CROCHET_FERMANT = 0x5d;
const CLE_VERSION = [...'version'].map((c) => c.charCodeAt(0));

const estEspace = (o: number | undefined): boolean =>
  o === 0x20 || o === 0x09 || o === 0x0a || o === 0x0d;
const estChiffre = (o: number | undefined): boolean => o !== undefined && o >= ZERO && o <= 0x39;

/** The index just after the string that opens at `debut`, or -1 when it never closes. */
function finDeChaine(octets: Uint8Array, debut: number): number {
  for (let i = debut + 1; i < octets.length; i++) {
    if (octets[i] === BARRE_INVERSE) i++;
    else if (octets[i] === GUILLEMET) return i + 1;
  }
  return -1;
}

function estCleVersion(octets: Uint8Array, debut: number, fin: number): boolean {
  if (fin - debut !== CLE_VERSION.length + 2) return false;
  return CLE_VERSION.every((o, i) => octets[debut + 1 + i] === o);
}

/** The plain integer at `debut`, or Infinity when it is anything else. */
function entier(octets: Uint8Array, debut: number): number {
  let i = debut;
  if (octets[i] === MOINS) i++;
  const chiffres = i;
  while (estChiffre(octets[i])) i++;
  const suivant = octets[i];
  const borne = suivant === VIRGULE || suivant === ACCOLADE_FERMANTE || estEspace(suivant);
  const zeroEnTete = octets[chiffres] === ZERO && i - chiffres > 1;
  if (i === chiffres || zeroEnTete || !borne) return Infinity;
  const texte = String.fromCharCode(...octets.subarray(debut, i));
  const valeur = Number(texte);
  return Number.isSafeInteger(valeur) ? valeur : Infinity;
}

/**
 * The top-level integer `version` of a Lot document, or Infinity when it is not found as a plain
 * integer there, so that the full decoding runs and reports the defect. Nothing else is checked:
 * a Lot chosen by its version is then decoded in full.
 */
export function declaredLotVersion(octets: Uint8Array): number {
  let profondeur = 0;
  // At the top level, the next string is a key.
  let cleAttendue = false;
  for (let i = 0; i < octets.length; i++) {
    const o = octets[i];
    if (o === GUILLEMET) {
      const fin = finDeChaine(octets, i);
      if (fin < 0) return Infinity;
      if (cleAttendue && profondeur === 1) {
        let j = fin;
        while (estEspace(octets[j])) j++;
        if (octets[j] !== DEUX_POINTS) return Infinity;
        if (estCleVersion(octets, i, fin)) {
          j++;
          while (estEspace(octets[j])) j++;
          return entier(octets, j);
        }
      }
      cleAttendue = false;
      i = fin - 1;
    } else if (o === ACCOLADE_OUVRANTE || o === CROCHET_OUVRANT) {
      profondeur++;
      cleAttendue = o === ACCOLADE_OUVRANTE;
    } else if (o === ACCOLADE_FERMANTE || o === CROCHET_FERMANT) {
      profondeur--;
      cleAttendue = false;
    } else if (o === VIRGULE) {
      cleAttendue = true;
    }
  }
  return Infinity;
}
