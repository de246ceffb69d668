import type { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { BadgeAccueil, badgesAccueil, TextesPharmacie } from '../../domain/textes-pharmacie';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { BadgeStatut, TypeBadge } from '../kit/badge-statut';
import { LignePharmacie } from '../kit/ligne-pharmacie';
import { useAppLocalizations } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { useMentionAppel } from './mention-appel';

const TYPES: Record<BadgeAccueil, TypeBadge> = {
  [BadgeAccueil.deGarde]: TypeBadge.deGarde,
  [BadgeAccueil.demain]: TypeBadge.demain,
  [BadgeAccueil.vingtQuatre]: TypeBadge.vingtQuatre,
};

export interface LigneAccueilProps {
  entree: HomeEntry;
  phase: GardePhase;
  /** The row stands in a duty list. */
  ligneDeGarde: boolean;
  /** The row is on the home tab: its card and its calls say so. */
  depuisAccueil: boolean;
  sansBadgeGarde: boolean;
  /** Whether to show the 24-hour badge; when absent, a row outside a duty list shows it. */
  ouverte24h?: boolean | undefined;
}

/** A pharmacy row of either tab: its names, distance, badges, last call, and call button. */
export function LigneAccueil(props: LigneAccueilProps) {
  const { entree, depuisAccueil } = props;
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  const textes = new TextesPharmacie(l10n, entree);
  const id = entree.pharmacie.id;
  const mention = useMentionAppel(id);
  const telephone = entree.phone;
  const badges = badgesAccueil(
    props.ligneDeGarde,
    props.ouverte24h ?? null,
    props.phase,
    props.sansBadgeGarde,
  );
  return (
    <LignePharmacie
      nom={textes.nom}
      nomCommune={textes.nomCommune}
      distance={textes.distance ?? undefined}
      approximatif={entree.distanceApproximate && textes.distance !== null}
      semantiqueDistance={textes.semantiqueDistance ?? undefined}
      mention={mention}
      badges={badges.map((b) => (
        <BadgeStatut key={b} type={TYPES[b]} />
      ))}
      ouvrir={() => void navigation.push(Routes.pharmacie(id, depuisAccueil))}
      semantiqueOuvrir={textes.semantiqueOuvrir}
      appelable={telephone !== null}
      appeler={
        telephone === null ? undefined : () => void actions.appeler(telephone, depuisAccueil, id)
      }
      semantiqueAppel={textes.semantiqueAppel}
    />
  );
}
