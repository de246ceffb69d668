import type { AppLocalizations } from './app-localizations';
import { pluralForm } from './plural-rules';

/** Narrow no-break space between a number and its unit. */
const NNBSP = '\u202F';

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

  ilYaMinutes(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'à l’instant',
      one: `il y a ${n}${NNBSP}min`,
      other: `il y a ${n}${NNBSP}min`,
    });
  }

  ilYaHeures(n: number): string {
    return pluralForm(this.localeName, n, {
      one: `il y a ${n}${NNBSP}h`,
      other: `il y a ${n}${NNBSP}h`,
    });
  }

  ilYaJours(n: number): string {
    return pluralForm(this.localeName, n, {
      one: `il y a ${n}${NNBSP}jour`,
      other: `il y a ${n}${NNBSP}jours`,
    });
  }

  mois(nom: string): string {
    return Object.hasOwn(MOIS, nom) ? MOIS[nom]! : 'décembre';
  }
}
