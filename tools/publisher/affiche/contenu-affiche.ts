import { AlgerTime } from '../../../src/core/alger-time';
import type { CivilDate } from '../../../src/core/civil-date';
import { JsonReader } from '../../../src/model/json-reader';
import { Lot, type Pharmacie } from '../../../src/model/lot';
import { computeGardeStatus } from '../../../src/domain/garde-status';
import { nomPharmacie } from '../../../src/domain/formats';
import { normalizeForSearch } from '../../../src/domain/normalize';
import { formatPhone, orderedPhones, phoneKind, PhoneKind } from '../../../src/domain/phones';
import { FR } from './textes-affiche';

/** A 24-hour pharmacy as the poster lists it. */
export interface Pharmacie24h {
  readonly nom: string;
  readonly communeFr: string;
  readonly communeAr: string | null;
  /** Verified numbers only, grouped for reading, in dialling order. */
  readonly telephones: readonly string[];
}

export interface DonneesAffiche {
  /** The 24-hour opening verified recently enough on the day the poster is made, in Lot order. */
  readonly pharmacies24h: readonly Pharmacie24h[];
  /** The Algiers day the Lot was made; none when it does not say. */
  readonly dateDonnees: CivilDate | null;
  readonly demonstration: boolean;
}

/** A poster line holds this many numbers at most. */
const NUMEROS_PAR_PHARMACIE = 2;

/** Only a number the Lot says was verified goes on paper, and only one that can be dialled. */
function numerosVerifies(pharmacie: Pharmacie): string[] {
  const numeros = orderedPhones(pharmacie.telephones)
    .filter((t) => t.verifie && phoneKind(t.numero) !== PhoneKind.invalid)
    .map((t) => formatPhone(t.numero));
  return [...new Set(numeros)].slice(0, NUMEROS_PAR_PHARMACIE);
}

/**
 * A demonstration Lot says so in its "wilaya" field ("Béjaïa — données de démonstration"), which
 * the app's model does not keep: it is read here from the same checked bytes.
 */
function estDemonstration(bytes: Uint8Array): boolean {
  const racine = JsonReader.of(JSON.parse(new TextDecoder().decode(bytes)), 'lot');
  return /\bdemonstration\b/.test(normalizeForSearch(racine.string('wilaya')));
}

/** What a Lot puts on the poster; the bytes are read with the app's own decoder first. */
export function donneesAffiche(bytes: Uint8Array, now: Date): DonneesAffiche {
  const lot = Lot.decode(bytes);
  const { open24h } = computeGardeStatus(now, lot);
  const pharmacies24h = open24h.map((p) => {
    const commune = lot.communesById.get(p.communeId) ?? null;
    return Object.freeze({
      nom: nomPharmacie(FR, p, commune),
      communeFr: commune?.nomFr ?? p.communeId,
      communeAr: commune?.nomAr ?? null,
      telephones: Object.freeze(numerosVerifies(p)),
    });
  });
  return Object.freeze({
    pharmacies24h: Object.freeze(pharmacies24h),
    dateDonnees: lot.genereLe === null ? null : AlgerTime.dateOf(lot.genereLe),
    demonstration: estDemonstration(bytes),
  });
}
