import type { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { BadgeAccueil, badgesAccueil, TextesPharmacie } from '../../domain/textes-pharmacie';
import type { Telephone } from '../../model/lot';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { BadgeStatut, TypeBadge } from '../kit/badge-statut';
import { LignePharmacie } from '../kit/ligne-pharmacie';

const TYPES: Readonly<Record<BadgeAccueil, TypeBadge>> = Object.freeze({
  [BadgeAccueil.deGarde]: TypeBadge.deGarde,
  [BadgeAccueil.demain]: TypeBadge.demain,
  [BadgeAccueil.vingtQuatre]: TypeBadge.vingtQuatre,
});

/** What every row of one list shares: read once by the list, not once per row. */
export interface ContexteLignes {
  readonly l10n: AppLocalizations;
  readonly phase: GardePhase;
  /** The duty and 24-hour pharmacies, for the badges. */
  readonly deGarde: ReadonlySet<string>;
  readonly ouvertes24h: ReadonlySet<string>;
  /** On a duty day the duty list shows no "De garde" badge. */
  readonly sansBadgeGarde: boolean;
  /** "Appelée à …" after a recent call of the pharmacy. */
  mention(id: string): string | undefined;
  ouvrir(id: string): void;
  appeler(telephone: Telephone, id: string): void;
}

/**
 * A pharmacy row of the long lists: the home tab's row, drawn by the kit's row, without the
 * hooks each home row holds (its actions, its navigation, its own watch on the recent calls):
 * the list hands down what its rows share.
 */
export function LigneListe({ entree, contexte }: { entree: HomeEntry; contexte: ContexteLignes }) {
  const textes = new TextesPharmacie(contexte.l10n, entree);
  const id = entree.pharmacie.id;
  const telephone = entree.phone;
  const badges = badgesAccueil(
    contexte.deGarde.has(id),
    contexte.ouvertes24h.has(id),
    contexte.phase,
    contexte.sansBadgeGarde,
  );
  return (
    <LignePharmacie
      nom={textes.nom}
      nomCommune={textes.nomCommune}
      distance={textes.distance ?? undefined}
      approximatif={entree.distanceApproximate && textes.distance !== null}
      semantiqueDistance={textes.semantiqueDistance ?? undefined}
      mention={contexte.mention(id)}
      badges={badges.map((b) => (
        <BadgeStatut key={b} type={TYPES[b]} />
      ))}
      ouvrir={() => contexte.ouvrir(id)}
      semantiqueOuvrir={textes.semantiqueOuvrir}
      appelable={telephone !== null}
      appeler={telephone === null ? undefined : () => contexte.appeler(telephone, id)}
      semantiqueAppel={textes.semantiqueAppel}
    />
  );
}
