/*
 * Turns the home tab's first pharmacy into the props of one `Panneau`. The state comes from
 * `statutPanneau`, the names, distance and spoken labels from `TextesPharmacie`, the last call
 * from `useMentionAppel` and the note from `noteDuHeros`. Calls, maps and navigation go down as
 * callbacks. Nothing is stored here: each render derives it all again from `heros`, `vue` and the
 * hooks.
 */
import type { HomeHero, HomeView } from '../../domain/home-view';
import { titleCase } from '../../domain/names';
import { statutPanneau } from '../../domain/panneau';
import { formatPhone } from '../../domain/phones';
import { TextesPharmacie } from '../../domain/textes-pharmacie';
import { choisir, type Bilingue } from '../../l10n/bilingue';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { Panneau } from '../kit/panneau';
import { useAppLocalizations, useArabe } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { Symboles } from '../theme/symboles';
import { useMentionAppel } from './mention-appel';
import { horairesDansLePanneau } from './regles-accueil';
import { TextesAccueil } from './textes-accueil';

/**
 * Narrow and unbreakable, so "≈" can't end a line with its distance on the next.
 */
const NNBSP = '\u202f';
/** Beyond this, a duty hero says that none is closer. */
const LOIN_M = 25_000;

/** The hero's note and its glyph, first match. */
function noteDuHeros(vue: HomeView, heros: HomeHero): { texte: Bilingue; icone: number } | null {
  // Must come first: a night duty hero 30 km away would also pass the distance test below, and the
  // unknown hours matter more than the distance.
  if (horairesDansLePanneau(vue)) {
    return { texte: TextesAccueil.horairesNonCommuniques, icone: Symboles.garde };
  }
  if (heros.openNow || heros.directory) return null;
  const metres = heros.entry.meters;
  // Strict, so exactly 25 000 m gives no note and 25 001 m does; an unknown distance gives none
  // either.
  if (metres !== null && metres > LOIN_M) {
    return { texte: TextesAccueil.aucunePlusProche, icone: Symboles.lieu };
  }
  return null;
}

/** The status panel of the pharmacy the home tab puts first. */
export function HerosAccueil({ heros, vue }: { heros: HomeHero; vue: HomeView }) {
  const l10n = useAppLocalizations();
  const arabe = useArabe();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  const { entry } = heros;
  const { pharmacie } = entry;
  const textes = new TextesPharmacie(l10n, entry);
  const mention = useMentionAppel(pharmacie.id);
  // Null both without an origin and for an origin without a commune.
  const commune = vue.origin?.commune ?? null;
  const statut = statutPanneau(
    l10n,
    heros,
    commune === null ? null : arabe ? commune.nomAr : commune.nomFr,
    vue.status.phase,
  );
  const distance =
    textes.distance === null
      ? undefined
      : entry.distanceApproximate
        ? `≈${NNBSP}${textes.distance}`
        : textes.distance;
  // A missing address and one made only of spaces both become '', which the panel receives as
  // `undefined`.
  const adresse = pharmacie.adresseDsp?.trim() ?? '';
  const note = noteDuHeros(vue, heros);
  const telephone = entry.phone;
  // Directions need a position. Without one, the same button searches the map for the pharmacy's
  // text instead, with its own label, glyph and spoken text.
  const actionCarte =
    pharmacie.position === null
      ? {
          libelle: choisir(l10n, TextesAccueil.chercherSurLaCarte),
          icone: Symboles.chercherCarte,
          auClic: () => void actions.chercherSurLaCarte(textes.rechercheCarte),
          semantique: textes.semantiqueCarte,
        }
      : {
          libelle: choisir(l10n, TextesAccueil.itineraire),
          icone: Symboles.itineraire,
          auClic: () => void actions.itineraire(pharmacie, textes.rechercheCarte),
          semantique: textes.semantiqueItineraire,
        };
  return (
    <Panneau
      ton={statut.ton}
      icone={statut.icone}
      statut={statut.statut}
      statutCourt={statut.statutCourt}
      probablementFermee={statut.probablementFermee}
      nom={textes.nom}
      nomCommune={textes.nomCommune}
      adresse={adresse === '' ? undefined : titleCase(adresse)}
      distance={distance}
      semantiqueDistance={textes.semantiqueDistance ?? undefined}
      note={note === null ? undefined : choisir(l10n, note.texte)}
      iconeNote={note?.icone}
      mention={mention}
      numero={telephone === null ? undefined : formatPhone(telephone.numero)}
      appeler={
        telephone === null ? undefined : () => void actions.appeler(telephone, true, pharmacie.id)
      }
      semantiqueAppel={textes.semantiqueAppel}
      actionCarte={actionCarte}
      ouvrir={() => void navigation.push(Routes.pharmacie(pharmacie.id, true))}
      semantiqueOuvrir={textes.semantiqueOuvrir}
    />
  );
}
