/*
 * Builds the text a user shares from a pharmacy card, as one line. The headline follows the card's
 * role, then come the phone sentence if there is a number, one map sentence and the closing
 * mention of Orvia, joined by single spaces. The catalogue supplies the wording, while
 * TextesPharmacie supplies the name, commune and search query.
 */
import { PositionPrecision } from '../model/lot';
import type { AppLocalizations } from '../l10n/app-localizations';
import { bilingue, choisir } from '../l10n/bilingue';
import { googleDirections, googleSearch } from './app-links';
import { FicheRole, type FicheView } from './fiche';
import { dateLongue } from './formats';
import { formatPhone } from './phones';
import type { TextesPharmacie } from './textes-pharmacie';

const WJ = '\u2060';

const viaOrvia = bilingue('Via Orvia.', 'عبر Orvia.');

function headline(l10n: AppLocalizations, fiche: FicheView, textes: TextesPharmacie): string {
  const ou = l10n.partageOu(textes.nom, textes.nomCommune);
  switch (fiche.role) {
    case FicheRole.gardeToday:
    case FicheRole.gardeTomorrow:
    case FicheRole.gardeUpcoming:
      // Without duty data the date is left empty, so the headline is still built.
      return l10n.partageDeGarde(
        fiche.garde === null ? '' : dateLongue(l10n, fiche.garde.date),
        ou,
      );
    case FicheRole.open24h:
      return l10n.partageOuverte24h(ou);
    case FicheRole.none:
      return ou;
  }
}

/** The text shared from the card: what and where, the number, a map link, the app. */
export function textePartage(
  l10n: AppLocalizations,
  fiche: FicheView,
  textes: TextesPharmacie,
): string {
  // A shared text travels to apps that show the word joiner as a box.
  const parts = [headline(l10n, fiche, textes).replaceAll(WJ, '')];
  const phone = fiche.entry.phone;
  if (phone !== null) parts.push(l10n.partageTelephone(formatPhone(phone.numero)));
  const position = fiche.entry.pharmacie.position;
  // Directions need an exact point; a missing or less precise position falls back to a map search
  // by name and commune.
  if (position === null || position.precision !== PositionPrecision.exact) {
    parts.push(l10n.partageCarte(googleSearch(textes.rechercheCarte)));
  } else {
    parts.push(l10n.partageItineraire(googleDirections(position.point)));
  }
  parts.push(choisir(l10n, viaOrvia));
  return parts.join(' ');
}
