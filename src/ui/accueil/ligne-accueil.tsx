import type { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { BadgeAccueil, badgesAccueil, TextesPharmacie } from '../../domain/textes-pharmacie';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Telephone } from '../../model/lot';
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

/** What a pharmacy row draws from, once its badges and last call are known. */
export interface RangeePharmacie {
  readonly l10n: AppLocalizations;
  readonly entree: HomeEntry;
  readonly badges: readonly BadgeAccueil[];
  readonly mention: string | undefined;
  ouvrir(): void;
  appeler(telephone: Telephone): void;
}

/** The kit's row for a pharmacy entry: its names, distance, badges, last call and call button. */
export function rangeePharmacie(r: RangeePharmacie) {
  const textes = new TextesPharmacie(r.l10n, r.entree);
  const telephone = r.entree.phone;
  return (
    <LignePharmacie
      nom={textes.nom}
      nomCommune={textes.nomCommune}
      distance={textes.distance ?? undefined}
      approximatif={r.entree.distanceApproximate && textes.distance !== null}
      semantiqueDistance={textes.semantiqueDistance ?? undefined}
      mention={r.mention}
      badges={r.badges.map((b) => (
        <BadgeStatut key={b} type={TYPES[b]} />
      ))}
      ouvrir={r.ouvrir}
      semantiqueOuvrir={textes.semantiqueOuvrir}
      appelable={telephone !== null}
      appeler={telephone === null ? undefined : () => r.appeler(telephone)}
      semantiqueAppel={textes.semantiqueAppel}
    />
  );
}

/** A pharmacy row of the home tab, with its own actions, navigation and last call. */
export function LigneAccueil(props: LigneAccueilProps) {
  const { entree, depuisAccueil } = props;
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  const id = entree.pharmacie.id;
  const mention = useMentionAppel(id);
  return rangeePharmacie({
    l10n,
    entree,
    badges: badgesAccueil(
      props.ligneDeGarde,
      props.ouverte24h ?? null,
      props.phase,
      props.sansBadgeGarde,
    ),
    mention,
    ouvrir: () => void navigation.push(Routes.pharmacie(id, depuisAccueil)),
    appeler: (telephone) => void actions.appeler(telephone, depuisAccueil, id),
  });
}
