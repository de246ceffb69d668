/*
 * Shows the communes of the loaded Lot in a virtual list and hands the picked id back through the
 * navigation. The typed text decides which array is drawn: the full list sorted by name, or the
 * matches of the search index once the query is long enough. Both arrays are memoised because the
 * list takes a new array for a new list and sums its heights again.
 */
import { useSignal } from '@preact/signals';
import { useMemo, useState } from 'preact/hooks';
import { communeNameKey, compareCodeUnits } from '../../domain/home-entry';
import { normalizeForSearch } from '../../domain/normalize';
import type { Commune, Lot } from '../../model/lot';
import { communeChoiceProvider } from '../../state/commune-choice';
import { searchIndexProvider } from '../../state/search-index-provider';
import { lotControllerProvider } from '../../state/lot-controller';
import { ChampRecherche } from '../kit/champ-recherche';
import { EtatVide } from '../kit/etat-vide';
import { Icone } from '../kit/icone';
import { Texte } from '../kit/texte';
import { useAppLocalizations, useArabe, useTexte } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { useProvider, useSelect } from '../provider-hooks';
import { BarreTitre } from '../kit/barre-titre';
import { Symboles } from '../theme/symboles';
import { ListeVirtuelle } from './liste-virtuelle';
import { usePreparationIndex } from './en-avance';
import { TextesCommunes } from './textes-communes';
import './selecteur-commune.css';

/**
 * Expected height in px of a row not yet drawn: 100 such rows hold 7200 px of scroll until they
 * are measured.
 */
const HAUTEUR_LIGNE = 72;
/**
 * One shared array rather than a fresh [] each time, so an empty result keeps its identity between
 * renders.
 */
const AUCUNE: readonly Commune[] = Object.freeze([]);

/** Every commune of the Lot by its name in the display language, comparing code units. */
function communesTriees(lot: Lot, arabe: boolean): readonly Commune[] {
  // The map builds a new array, so the sort leaves the Lot's own order untouched, and each key is
  // computed once instead of at every comparison.
  return lot.communes
    .map((c) => ({ c, cle: communeNameKey(c, arabe) }))
    .sort((a, b) => compareCodeUnits(a.cle, b.cle))
    .map((k) => k.c);
}

/**
 * An unchosen row gets undefined, which leaves aria-current off the button altogether.
 */
function _Ligne(props: { commune: Commune; choisie: boolean; auChoix: (id: string) => void }) {
  const l10n = useAppLocalizations();
  const arabe = useArabe();
  const { commune } = props;
  return (
    <button
      type="button"
      class="orvia-selecteur__ligne"
      aria-current={props.choisie ? 'true' : undefined}
      onClick={() => props.auChoix(commune.id)}
    >
      <span class="orvia-selecteur__textes">
        <Texte style="titreLigne" bloc={true}>
          {arabe ? commune.nomAr : commune.nomFr}
        </Texte>
        <Texte style="petit" couleur="var(--orvia-texte-discret)" bloc={true}>
          {l10n.titreDaira(arabe ? commune.dairaAr : commune.dairaFr)}
        </Texte>
      </span>
      {props.choisie && <Icone icone={Symboles.coche} taille={24} couleur="var(--orvia-accent)" />}
    </button>
  );
}

/**
 * The commune picker: every commune of the Lot, or those matching the query, the chosen one
 * checked. It closes with the picked commune's id; it stores nothing itself.
 */
export function SelecteurCommune() {
  const texte = useTexte();
  const arabe = useArabe();
  const navigation = useNavigation();
  const lot = useSelect(lotControllerProvider, (s) => s.value?.stored.lot ?? null);
  const choisie = useProvider(communeChoiceProvider);
  const controleur = useSignal('');
  // The text as typed: the search receives it unchanged, and the empty message trims it for
  // display.
  const [requete, poserRequete] = useState('');
  // Cheap to hold: its texts are normalised in idle time, ready for the first letters typed.
  const index = useProvider(searchIndexProvider);
  usePreparationIndex(index);
  // Sorted again only when the Lot or the language changes, not at each letter typed.
  const toutes = useMemo(() => (lot === null ? AUCUNE : communesTriees(lot, arabe)), [lot, arabe]);
  // The length is taken after normalising: "a" gives 1 and keeps the full list, "bgay" gives 4 and
  // searches.
  const recherche = normalizeForSearch(requete).length >= 2;
  // Matches stay in the order the index returns them; they are not sorted by name here.
  const trouvees = useMemo(
    () => (!recherche ? AUCUNE : index === null ? AUCUNE : index.search(requete).communes),
    [recherche, index, requete],
  );

  // Without a Lot an empty array draws an empty list, not the message, since nothing has been
  // searched yet. With one, " xyz " matching nothing shows the message around "xyz". The message
  // replaces the list, so clearing the query mounts a new list, which reads its saved position
  // again.
  const liste = (communes: readonly Commune[]) =>
    lot !== null && communes.length === 0 ? (
      <div class="orvia-selecteur__vide">
        <EtatVide
          icone={Symboles.recherche}
          message={
            texte(TextesCommunes.aucuneCommune) +
            requete.trim() +
            texte(TextesCommunes.fermeGuillemet)
          }
        />
      </div>
    ) : (
      <ListeVirtuelle
        nombre={communes.length}
        contenu={communes}
        cle={(i) => communes[i]!.id}
        estimation={() => HAUTEUR_LIGNE}
        sections={[]}
        rendu={(i) => (
          <_Ligne
            commune={communes[i]!}
            choisie={communes[i]!.id === choisie}
            auChoix={(id) => navigation.back(id)}
          />
        )}
        idRestauration="communes"
        reserve="calc(env(safe-area-inset-bottom, 0px) + 24px)"
      />
    );

  // The title bar goes back with no value, which tells the caller that nothing was picked, whereas
  // a row goes back with its id.
  return (
    <main class="orvia-selecteur">
      <BarreTitre titre={texte(TextesCommunes.choisirCommune)} auRetour={() => navigation.back()} />
      <div class="orvia-selecteur__recherche">
        <ChampRecherche
          controleur={controleur}
          auChangement={poserRequete}
          indice={texte(TextesCommunes.rechercherCommune)}
        />
      </div>
      {liste(recherche ? trouvees : toutes)}
    </main>
  );
}
