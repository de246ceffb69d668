import { PhoneSource, type Pharmacie, type Telephone } from '../model/lot';

export enum PhoneKind {
  landline = 'landline',
  mobile = 'mobile',
  invalid = 'invalid',
}

/** Bare national digits only: anything with spaces, a prefix or punctuation is not dialled. */
const LANDLINE = /^0[234]\d{7}$/;
const MOBILE = /^0[567]\d{8}$/;

export function phoneKind(numero: string): PhoneKind {
  if (LANDLINE.test(numero)) return PhoneKind.landline;
  if (MOBILE.test(numero)) return PhoneKind.mobile;
  return PhoneKind.invalid;
}

function rank(phone: Telephone): number {
  if (phone.verifie) return 0;
  switch (phone.source) {
    case PhoneSource.dsp:
      return 1;
    case PhoneSource.terrain:
      return 2;
    case PhoneSource.unknown:
      return 3;
  }
}

/** Verified numbers first, then the directorate's, then those found on the ground; stable. */
export function orderedPhones(phones: readonly Telephone[]): Telephone[] {
  return phones
    .map((phone, index) => ({ phone, index, rank: rank(phone) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((r) => r.phone);
}

/** The first valid number in dialling order: the one the call button dials. */
export function callablePhone(pharmacie: Pharmacie): Telephone | null {
  return (
    orderedPhones(pharmacie.telephones).find((p) => phoneKind(p.numero) !== PhoneKind.invalid) ??
    null
  );
}

export function telUri(numero: string): string | null {
  if (phoneKind(numero) === PhoneKind.invalid) return null;
  return `tel:+213${numero.slice(1)}`;
}

const GROUPS: Readonly<Record<PhoneKind, readonly number[]>> = {
  [PhoneKind.landline]: [3, 2, 2, 2],
  [PhoneKind.mobile]: [4, 2, 2, 2],
  [PhoneKind.invalid]: [],
};

/** 034 12 34 56, 0555 12 34 56; an invalid number is shown as stored. */
export function formatPhone(numero: string): string {
  const kind = phoneKind(numero);
  if (kind === PhoneKind.invalid) return numero;
  const parts: string[] = [];
  let start = 0;
  for (const size of GROUPS[kind]) {
    parts.push(numero.slice(start, start + size));
    start += size;
  }
  return parts.join(' ');
}
