import { Bidi } from '../../domain/bidi';
import { PlaceReliability } from '../../domain/fiche';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { bilingue as t, choisir, type Bilingue } from '../../l10n/bilingue';
import { PhoneSource } from '../../model/lot';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

/** The French and Arabic texts of the pharmacy card and its sheet. */
export const TextesFiche = Object.freeze({
  poignee: t(
    `Poignée de la fiche${NBSP}: faites glisser pour agrandir ou fermer`,
    'مقبض البطاقة: اسحب للتكبير أو الإغلاق',
  ),
  agrandir: t('Agrandir la fiche', 'تكبير البطاقة'),
  fermer: t('Fermer', 'إغلاق'),
  absente: t('Cette pharmacie n\u2019est plus dans la liste.', 'هذه الصيدلية لم تعد في القائمة.'),
  chercherCarte: t('Chercher sur la carte', 'البحث في الخريطة'),
  itineraire: t('Itinéraire', 'المسار'),
  telephones: t('Téléphones', 'أرقام الهاتف'),
  partager: t('Partager', 'مشاركة'),
  signaler: t('Signaler une erreur', 'الإبلاغ عن خطأ'),
  document: t('Voir le document officiel de la DSP', 'عرض الوثيقة الرسمية لمديرية الصحة'),
  deGarde: t('De garde', 'مناوبة'),
  demain: t('Demain', 'غدًا'),
  // The word joiner keeps the label from breaking after the slash.
  vingtQuatre: t('24h/\u206024', '24/\u206024'),
  verifie: t('Vérifié', 'مُتحقَّق منه'),
  approximative: t(`Position approximative${NBSP}: centre du village.`, 'موقع تقريبي: وسط القرية.'),
});

const SOURCES: Readonly<Record<PhoneSource, Bilingue | null>> = {
  [PhoneSource.dsp]: t(`Source${NBSP}: DSP`, 'المصدر: مديرية الصحة'),
  [PhoneSource.terrain]: t(`Source${NBSP}: terrain`, 'المصدر: معاينة ميدانية'),
  [PhoneSource.unknown]: null,
};

const MENTIONS: Readonly<Record<PlaceReliability, Bilingue | null>> = {
  [PlaceReliability.toConfirm]: t(
    `Position à confirmer${NBSP}: repérée sur une carte en ligne, pas encore vérifiée sur place.`,
    'موقع يحتاج إلى تأكيد: حُدِّد على خريطة إلكترونية ولم يُتحقَّق منه في عين المكان بعد.',
  ),
  [PlaceReliability.measured]: t(
    'Position relevée sur place, pas encore vérifiée.',
    'موقع مُسجَّل في عين المكان، لم يُتحقَّق منه بعد.',
  ),
  [PlaceReliability.verified]: t(
    'Position relevée et vérifiée sur place.',
    'موقع مُسجَّل ومُتحقَّق منه في عين المكان.',
  ),
  // Their information line already says it.
  [PlaceReliability.commune]: null,
  [PlaceReliability.approximate]: null,
};

/** The source of a number, when it is known. */
export function texteSource(source: PhoneSource, l10n: AppLocalizations): string | null {
  const texte = SOURCES[source];
  return texte === null ? null : choisir(l10n, texte);
}

/** The closing line on how far the place can be trusted; none where an information line says it. */
export function mentionFiabilite(
  fiabilite: PlaceReliability,
  l10n: AppLocalizations,
): string | null {
  const texte = MENTIONS[fiabilite];
  return texte === null ? null : choisir(l10n, texte);
}

/** The distance line as shown and as read aloud. */
export function ligneDistance(
  distance: string,
  approximative: boolean,
  l10n: AppLocalizations,
): { readonly visible: string; readonly semantique: string } {
  const valeur = approximative ? `≈${NNBSP}${distance}` : distance;
  return {
    visible: l10n.aVolDOiseau(Bidi.isolerSelonContenu(valeur)),
    semantique: approximative ? l10n.environAVolDOiseau(distance) : l10n.aVolDOiseau(distance),
  };
}

/** The place line: the address, when there is one, and the commune. */
export function ligneLieu(adresse: string | null, commune: string): string {
  return adresse === null ? commune : `${Bidi.isolerSelonContenu(adresse)} · ${commune}`;
}

/** What a phone row reads aloud: how to call it, where the number comes from, whether checked. */
export function semantiqueTelephone(
  numero: string,
  appelable: boolean,
  source: PhoneSource,
  verifie: boolean,
  l10n: AppLocalizations,
): string {
  return [
    appelable ? l10n.appelerNumero(numero) : numero,
    texteSource(source, l10n),
    verifie ? choisir(l10n, TextesFiche.verifie) : null,
  ]
    .filter((p) => p !== null)
    .join(', ');
}
