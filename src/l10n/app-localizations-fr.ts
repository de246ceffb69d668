/*
 * Supplies the French wording for the texts that take parameters, as the counterpart of the Arabic
 * catalogue. Counted texts go through pluralForm, day and month names come from frozen tables, and
 * the rest are templates, two of which ask startsWithVowel whether "de" must be elided. Special
 * spaces are written through named constants so that they stay visible in the source. The sharing
 * methods each return a finished piece, which textePartage joins with spaces.
 */
import type { AppLocalizations } from './app-localizations';
import { startsWithVowel } from './elision';
import { pluralForm } from './plural-rules';

/** Narrow no-break space between a number and its unit. */
const NNBSP = '\u202F';
/**
 * Used mostly before a colon, which French sets off with a space: the colon can then not wrap to
 * the start of a line.
 */
const NBSP = '\u00A0';
/**
 * Keeps "24h/24" on one line; textePartage removes it from the shared headline.
 */
const WJ = '\u2060';

/**
 * Sunday is left out: jour returns it for a key not found here.
 */
const JOURS: Readonly<Record<string, string>> = Object.freeze({
  monday: 'lundi',
  tuesday: 'mardi',
  wednesday: 'mercredi',
  thursday: 'jeudi',
  friday: 'vendredi',
  saturday: 'samedi',
});

/**
 * December is left out: mois returns it for a key not found here.
 */
const MOIS: Readonly<Record<string, string>> = Object.freeze({
  january: 'janvier',
  february: 'février',
  march: 'mars',
  april: 'avril',
  may: 'mai',
  june: 'juin',
  july: 'juillet',
  august: 'août',
  september: 'septembre',
  october: 'octobre',
  november: 'novembre',
});

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName: string = 'fr';

  pharmacieNom(nom: string): string {
    return `Pharmacie ${nom}`;
  }

  /**
   * French treats 0 as singular, so 0 gives "0 pharmacie" and 2 gives "2 pharmacies". The number
   * is inserted without grouping: a million reads "1000000 pharmacies".
   */
  compteurPharmacies(n: number): string {
    return pluralForm(this.localeName, n, {
      one: `${n} pharmacie`,
      other: `${n} pharmacies`,
    });
  }

  voirListe(n: number): string {
    return pluralForm(this.localeName, n, {
      one: 'Voir la liste (1 pharmacie)',
      other: `Voir la liste (${n} pharmacies)`,
    });
  }

  voirTout(n: number): string {
    return pluralForm(this.localeName, n, {
      one: 'Voir la pharmacie par commune',
      other: `Voir les ${n} pharmacies par commune`,
    });
  }

  /**
   * French has no plural class for zero, but pluralForm takes an explicit zero form when n is 0.
   * Without it, 0 would read "il y a 0 min".
   */
  ilYaMinutes(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'à l’instant',
      one: `il y a ${n}${NNBSP}min`,
      other: `il y a ${n}${NNBSP}min`,
    });
  }

  /**
   * Both forms are alike because the abbreviation does not vary. There is no zero form, so 0 reads
   * "il y a 0 h".
   */
  ilYaHeures(n: number): string {
    return pluralForm(this.localeName, n, {
      one: `il y a ${n}${NNBSP}h`,
      other: `il y a ${n}${NNBSP}h`,
    });
  }

  /**
   * The word is written in full here and does vary: 0 and 1 take "jour", 3 takes "jours".
   */
  ilYaJours(n: number): string {
    return pluralForm(this.localeName, n, {
      one: `il y a ${n}${NNBSP}jour`,
      other: `il y a ${n}${NNBSP}jours`,
    });
  }

  /**
   * Looks at own keys only, so "toString" gives décembre and not an inherited function. The match
   * is case-sensitive.
   */
  mois(nom: string): string {
    return Object.hasOwn(MOIS, nom) ? MOIS[nom]! : 'décembre';
  }

  jour(nom: string): string {
    return Object.hasOwn(JOURS, nom) ? JOURS[nom]! : 'dimanche';
  }

  publieeLe(jour: string, heure: string): string {
    return `Liste officielle${NBSP}DSP · publiée ${jour} à ${heure}`;
  }

  /**
   * Elides before a vowel: Amizour gives "Daïra d’Amizour", Béjaïa gives "Daïra de Béjaïa".
   */
  titreDaira(nom: string): string {
    return startsWithVowel(nom) ? `Daïra d\u2019${nom}` : `Daïra de ${nom}`;
  }

  plusProcheDe(commune: string): string {
    return `La plus proche de ${commune}`;
  }

  chercherSurCarte(titre: string): string {
    return `Chercher la pharmacie ${titre} sur la carte`;
  }

  itineraireVers(titre: string): string {
    return `Itinéraire vers la pharmacie ${titre}`;
  }

  voirFiche(titre: string): string {
    return `Voir la fiche de la pharmacie ${titre}`;
  }

  /**
   * A null distance drops its comma too, so the label ends cleanly at the commune.
   */
  appelerPharmacie(titre: string, commune: string, distance: string | null): string {
    const base = `Appeler la pharmacie ${titre}, à ${commune}`;
    return distance === null ? base : `${base}, ${distance}`;
  }

  distanceEnviron(distance: string): string {
    return `environ ${distance}, position approximative`;
  }

  /**
   * Carries the closing full stop for the duty and 24-hour headlines, which put this text last.
   */
  partageOu(nom: string, commune: string): string {
    return `${nom}, ${commune}.`;
  }

  partageDeGarde(date: string, ou: string): string {
    return `Pharmacie de garde, ${date}${NBSP}: ${ou}`;
  }

  partageOuverte24h(ou: string): string {
    return `Pharmacie ouverte 24h/${WJ}24${NBSP}: ${ou}`;
  }

  partageTelephone(numero: string): string {
    return `Tél. ${numero}.`;
  }

  partageCarte(lien: string): string {
    return `Sur la carte${NBSP}: ${lien}.`;
  }

  partageItineraire(lien: string): string {
    return `Itinéraire${NBSP}: ${lien}.`;
  }

  sujetErreur(nom: string): string {
    return `Orvia – erreur sur ${nom}`;
  }

  corpsErreur(nom: string, id: string, commune: string, version: number): string {
    return (
      `Pharmacie${NBSP}: ${nom} (${id})\nCommune${NBSP}: ${commune}\n` +
      `Version des données${NBSP}: ${version}\n\nCe qui est faux${NBSP}: `
    );
  }

  /**
   * Same elision as in titreDaira, applied to the commune after a shared beginning.
   */
  positionCentreCommune(commune: string): string {
    const debut = `Position non relevée${NBSP}: centre de la commune`;
    return startsWithVowel(commune) ? `${debut} d\u2019${commune}` : `${debut} de ${commune}`;
  }

  aVolDOiseau(distance: string): string {
    return `${distance} à vol d\u2019oiseau`;
  }

  environAVolDOiseau(distance: string): string {
    return `environ ${distance} à vol d\u2019oiseau`;
  }

  appelerNumero(numero: string): string {
    return `Appeler le ${numero}`;
  }

  copierNumero(numero: string): string {
    return `Copier le numéro ${numero}`;
  }

  listeOfficielleDu(date: string): string {
    return `Liste officielle${NBSP}DSP du ${date}`;
  }

  pageDeLaListe(page: number, pages: number, date: string): string {
    return `Page ${page} sur ${pages} de la liste officielle du ${date}`;
  }

  pageSur(page: number, pages: number): string {
    return `Page ${page} sur ${pages}`;
  }
}
