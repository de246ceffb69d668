import { PositionPrecision } from '../model/lot';
import type { AppLocalizations } from '../l10n/app-localizations';
import { googleDirections, googleSearch } from './app-links';
import { Bidi } from './bidi';
import { FicheRole, type FicheView } from './fiche';
import { dateLongue } from './formats';
import { formatPhone } from './phones';
import type { TextesPharmacie } from './textes-pharmacie';

const NBSP = '\u00A0';
const WJ = '\u2060';

function headline(fiche: FicheView, n: string, c: string, arabic: boolean, l10n: AppLocalizations) {
  const where = arabic ? `${n}، ${c}.` : `${n}, ${c}.`;
  switch (fiche.role) {
    case FicheRole.gardeToday:
    case FicheRole.gardeTomorrow:
    case FicheRole.gardeUpcoming: {
      const d = fiche.garde === null ? '' : dateLongue(l10n, fiche.garde.date);
      return arabic ? `صيدلية مناوبة، ${d}: ${where}` : `Pharmacie de garde, ${d}${NBSP}: ${where}`;
    }
    case FicheRole.open24h:
      return arabic
        ? `صيدلية مفتوحة 24/${WJ}24: ${where}`
        : `Pharmacie ouverte 24h/${WJ}24${NBSP}: ${where}`;
    case FicheRole.none:
      return where;
  }
}

/** The text shared from the card: what and where, the number, a map link, the app. */
export function textePartage(
  l10n: AppLocalizations,
  fiche: FicheView,
  textes: TextesPharmacie,
  arabic: boolean,
): string {
  // A shared text travels to apps that show the word joiner as a box.
  const parts = [headline(fiche, textes.nom, textes.nomCommune, arabic, l10n).replaceAll(WJ, '')];
  const phone = fiche.entry.phone;
  if (phone !== null) {
    const grouped = formatPhone(phone.numero);
    parts.push(arabic ? `الهاتف: ${Bidi.isoler(grouped)}.` : `Tél. ${grouped}.`);
  }
  const position = fiche.entry.pharmacie.position;
  if (position === null || position.precision !== PositionPrecision.exact) {
    const link = googleSearch(textes.rechercheCarte);
    parts.push(arabic ? `على الخريطة: ${link}.` : `Sur la carte${NBSP}: ${link}.`);
  } else {
    const link = googleDirections(position.point);
    parts.push(arabic ? `المسار: ${link}.` : `Itinéraire${NBSP}: ${link}.`);
  }
  parts.push(arabic ? 'عبر Orvia.' : 'Via Orvia.');
  return parts.join(' ');
}
