import { PharmacieType, type Pharmacie } from '../model/lot';
import { normalizeForSearch } from './normalize';

const WORD_START = /(^|[/'\u2019\-.])(\p{L})/gu;

/**
 * Names typed in capitals read as names: BENALI → Benali, AIT-SAID → Ait-Said. A word that already
 * has a lowercase letter was typed with care and is kept as it is (de Lattre).
 */
export function titleCase(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((word) =>
      /\p{Ll}/u.test(word)
        ? word
        : word
            .toLowerCase()
            .replace(
              WORD_START,
              (_m, before: string, letter: string) => before + letter.toUpperCase(),
            ),
    )
    .join(' ');
}

const ENDIMED_AGENCY = /ENDIMED\s*(?:N°\s*)?(\d+)\s*$/i;

/** The agency number of an ENDIMED pharmacy, read from its holder field (ENDIMED N° 12). */
export function endimedAgency(pharmacie: Pharmacie): string | null {
  return ENDIMED_AGENCY.exec(pharmacie.titulaire ?? '')?.[1] ?? null;
}

/**
 * The pharmacy's title: its shop sign as written; an ENDIMED agency by commune and number;
 * otherwise its name (or its holder's) in title case, or the commune's name, through `wrap`.
 */
export function pharmacieTitle(
  pharmacie: Pharmacie,
  communeName: string,
  wrap: (text: string) => string,
): string {
  const enseigne = pharmacie.enseigne?.trim() ?? '';
  if (enseigne !== '') return enseigne;
  if (pharmacie.type === PharmacieType.endimed) {
    const agency = endimedAgency(pharmacie);
    return ['ENDIMED', communeName, ...(agency === null ? [] : [agency])].join(' ');
  }
  const name = pharmacie.nom ?? pharmacie.titulaire ?? '';
  return wrap(name.trim() === '' ? communeName : titleCase(name));
}

/** True when the holder's name does not occur as whole words in the display name. */
export function titulaireDiffere(titulaire: string, nom: string): boolean {
  const holder = normalizeForSearch(titulaire);
  if (holder === '') return false;
  return !` ${normalizeForSearch(nom)} `.includes(` ${holder} `);
}
