import { AlgerTime } from '../core/alger-time';
import type { CivilDate } from '../core/civil-date';
import type { Commune, Garde, Pharmacie } from '../model/lot';
import { estCatalogueArabe, type AppLocalizations } from '../l10n/app-localizations';
import { bilingue, choisir } from '../l10n/bilingue';
import { Bidi } from './bidi';
import { DistanceUnit, type DistanceLabel } from './distance';
import { pharmacieTitle } from './names';

const NNBSP = '\u202F';

/** Catalogue keys of the week days, in ISO order (Monday is 1). */
enum _Jour {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

/** Catalogue keys of the months, in calendar order. */
enum _Mois {
  january = 'january',
  february = 'february',
  march = 'march',
  april = 'april',
  may = 'may',
  june = 'june',
  july = 'july',
  august = 'august',
  september = 'september',
  october = 'october',
  november = 'november',
  december = 'december',
}

const JOURS: readonly _Jour[] = Object.values(_Jour);
const MOIS: readonly _Mois[] = Object.values(_Mois);

const UNITES = Object.freeze({ km: bilingue('km', 'كم'), m: bilingue('m', 'م') });

/** The day's name; any number outside 1–6 names Sunday. */
export function nomJour(l10n: AppLocalizations, isoWeekday: number): string {
  const jour = JOURS[isoWeekday - 1] ?? _Jour.sunday;
  return l10n.jour(jour);
}

/** vendredi 5 janvier; الجمعة 5 جانفي (the same order in both languages). */
export function dateLongue(l10n: AppLocalizations, date: CivilDate): string {
  const mois = MOIS[date.month - 1] ?? _Mois.december;
  return `${nomJour(l10n, date.weekday)} ${date.day} ${l10n.mois(mois)}`;
}

export function deuxChiffres(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** HH:MM of a wall-clock value (its UTC fields), kept left to right inside Arabic text. */
export function heureMinute(wallClock: Date): string {
  return Bidi.isoler(
    `${deuxChiffres(wallClock.getUTCHours())}:${deuxChiffres(wallClock.getUTCMinutes())}`,
  );
}

/** The Algiers hour of an instant, whatever the device's zone. */
export function heureDAlger(instant: Date): string {
  return heureMinute(AlgerTime.wallClock(instant));
}

/** When the roster was published, by Algiers day and hour; nothing without a publication time. */
export function publicationDe(l10n: AppLocalizations, garde: Garde): string | null {
  if (garde.publieLe === null) return null;
  const jour = nomJour(l10n, AlgerTime.dateOf(garde.publieLe).weekday);
  const heure = heureDAlger(garde.publieLe);
  return l10n.publieeLe(jour, heure);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, from a duration in milliseconds: minutes below an hour, hours below two days. */
export function depuis(l10n: AppLocalizations, durationMs: number): string {
  const minutes = Math.trunc(durationMs / MINUTE_MS);
  if (minutes <= 0) return l10n.ilYaMinutes(0);
  if (minutes < 60) return l10n.ilYaMinutes(minutes);
  const hours = Math.trunc(durationMs / HOUR_MS);
  if (hours < 48) return l10n.ilYaHeures(hours);
  return l10n.ilYaJours(Math.trunc(durationMs / DAY_MS));
}

/** 1,2 km; 350 m, with a narrow no-break space before the unit. */
export function texteDistance(l10n: AppLocalizations, label: DistanceLabel): string {
  const unite = label.unit === DistanceUnit.meters ? UNITES.m : UNITES.km;
  return `${label.value}${NNBSP}${choisir(l10n, unite)}`;
}

/** The commune's name in the display language; its identifier when the Lot lacks it. */
export function nomCommune(
  l10n: AppLocalizations,
  commune: Commune | null | undefined,
  pharmacie: Pharmacie,
): string {
  if (commune == null) return pharmacie.communeId;
  return estCatalogueArabe(l10n) ? commune.nomAr : commune.nomFr;
}

/** The display name, with "Pharmacie" / "صيدلية" where the title is a person's or a place's name. */
export function nomPharmacie(
  l10n: AppLocalizations,
  pharmacie: Pharmacie,
  commune: Commune | null | undefined,
): string {
  return pharmacieTitle(pharmacie, nomCommune(l10n, commune, pharmacie), (t) =>
    l10n.pharmacieNom(t),
  );
}
