/*
 * Turns a list entry and its roster flags into the props of the shared pharmacy row. The texts
 * come from the entry, the badges from the flags and phase, and the mention of a call from the
 * recent calls state, the one part the row watches for itself. Opening the card and calling both
 * pass on the pharmacy's id.
 */
import { useMemo } from 'preact/hooks';
import { heureDAlger } from '../../domain/formats';
import type { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { BadgeAccueil, badgesAccueil, TextesPharmacie } from '../../domain/textes-pharmacie';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { BadgeStatut, TypeBadge } from '../kit/badge-statut';
import { LignePharmacie } from '../kit/ligne-pharmacie';
import { useAppLocalizations, useTexte } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { useNotifier, useProvider } from '../provider-hooks';
import { TextesCommunes } from './textes-communes';

/**
 * Typed over the whole enum: a badge added to the domain does not compile until it has a type to
 * draw.
 */
const TYPES_BADGES: Readonly<Record<BadgeAccueil, TypeBadge>> = Object.freeze({
  [BadgeAccueil.deGarde]: TypeBadge.deGarde,
  [BadgeAccueil.demain]: TypeBadge.demain,
  [BadgeAccueil.vingtQuatre]: TypeBadge.vingtQuatre,
});

/**
 * The row does not work out the roster status itself, so the parent has to pass new values when
 * the phase or the flags change.
 */
export interface LigneCommunesProps {
  readonly entree: HomeEntry;
  readonly phase: GardePhase;
  /** The pharmacy is on the current roster. */
  readonly ligneDeGarde: boolean;
  readonly ouverte24h: boolean;
  readonly sansBadgeGarde: boolean;
}

/** A pharmacy row of the by-commune tab: opens the card (not from home), with its call button. */
export function LigneCommunes({
  entree,
  phase,
  ligneDeGarde,
  ouverte24h,
  sansBadgeGarde,
}: LigneCommunesProps) {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  // Watched so that the mention follows a call made from anywhere.
  useProvider(appelsRecentsProvider);
  const appelee = useNotifier(appelsRecentsProvider).appeleeA(entree.pharmacie.id);
  // Kept until the localizations or the entry object change, so an entry must be replaced, not
  // altered in place, for its texts to follow reliably.
  const textes = useMemo(() => new TextesPharmacie(l10n, entree), [l10n, entree]);
  const { id } = entree.pharmacie;
  // A null phone both marks the row as not callable and leaves the handler out, so the two props
  // agree.
  const telephone = entree.phone;
  // Missing values go in as undefined, not null. The approximate mark also needs a distance text:
  // an entry flagged approximate without a distance does not get it.
  return (
    <LignePharmacie
      nom={textes.nom}
      nomCommune={textes.nomCommune}
      distance={textes.distance ?? undefined}
      approximatif={entree.distanceApproximate && textes.distance !== null}
      semantiqueDistance={textes.semantiqueDistance ?? undefined}
      mention={appelee === null ? undefined : texte(TextesCommunes.appeleeA) + heureDAlger(appelee)}
      badges={badgesAccueil(ligneDeGarde, ouverte24h, phase, sansBadgeGarde).map((b) => (
        <BadgeStatut key={b} type={TYPES_BADGES[b]} />
      ))}
      ouvrir={() => void navigation.push(Routes.pharmacie(id, false))}
      semantiqueOuvrir={textes.semantiqueOuvrir}
      appelable={telephone !== null}
      appeler={telephone === null ? undefined : () => void actions.appeler(telephone, false, id)}
      semantiqueAppel={textes.semantiqueAppel}
    />
  );
}
