import type { ComponentChildren } from 'preact';
import { distanceMontree, sousTitrePharmacie } from '../../domain/panneau';
import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { BoutonRondAppel } from './bouton-rond-appel';
import { nomAvecMotsVisibles, texteAffiche, type PartieNom } from './mots-visibles';
import { classeStyle } from '../theme/variables-css';
import './ligne-pharmacie.css';

export interface LignePharmacieProps {
  nom: string;
  nomCommune: string;
  distance?: string | undefined;
  /** The distance is measured to an approximate place. */
  approximatif: boolean;
  semantiqueDistance?: string | undefined;
  /** "Appelée à …" after a recent call. */
  mention?: string | undefined;
  badges: readonly ComponentChildren[];
  ouvrir: () => void;
  semantiqueOuvrir: string;
  appelable: boolean;
  appeler?: (() => void) | undefined;
  semantiqueAppel: string;
}

// The row's texts are drawn as the kit's `Texte` draws them, as plain spans: a long list draws
// many rows, and each `Texte` is a component of its own.
const _CLASSE_NOM = `orvia-texte ${classeStyle('titreLigne')} orvia-texte--bloc orvia-texte--ellipse orvia-texte--lignes`;
const _STYLE_NOM = { color: 'var(--orvia-texte)', '--orvia-lignes': '2' };
const _CLASSE_ETIQUETTE = `orvia-texte ${classeStyle('etiquette')}`;
const _CLASSE_ETIQUETTE_BLOC = `${_CLASSE_ETIQUETTE} orvia-texte--bloc`;
const _STYLE_DISCRET = { color: 'var(--orvia-texte-discret)' };

/** A pharmacy row of every list: opens the card, with its own call button. */
export function LignePharmacie(props: LignePharmacieProps) {
  const t = useTexte();
  const sansNumero = t(TextesKit.numeroNonCommunique);
  const distanceVue =
    props.distance === undefined ? undefined : distanceMontree(props.approximatif, props.distance);
  const telle = (texte: string | undefined): PartieNom => ({ vu: texte, dit: texte });
  const libelle = nomAvecMotsVisibles(
    [
      telle(props.nom),
      telle(props.nomCommune),
      { vu: distanceVue, dit: props.semantiqueDistance ?? distanceVue },
      telle(props.mention),
      telle(props.appelable ? undefined : sansNumero),
    ],
    ', ',
  );
  // Without a mention the line under the name is its one text, with no box of its own.
  const sousTitre = (
    <span class={_CLASSE_ETIQUETTE} style={_STYLE_DISCRET}>
      {texteAffiche(
        sousTitrePharmacie(props.approximatif, props.nomCommune, props.distance ?? null),
      )}
    </span>
  );
  return (
    <div class="orvia-ligne-pharmacie">
      <div class="orvia-ligne-pharmacie__haut">
        <button
          type="button"
          class="orvia-ligne-pharmacie__ouvrir"
          aria-label={libelle}
          aria-description={props.semantiqueOuvrir}
          onClick={() => props.ouvrir()}
        >
          {/* Spaces between the lines, not drawn by the flex box, keep their words apart. */}
          <span class="orvia-ligne-pharmacie__textes" aria-hidden="true">
            <span class={_CLASSE_NOM} style={_STYLE_NOM}>
              {texteAffiche(props.nom)}
            </span>{' '}
            {props.mention === undefined ? (
              sousTitre
            ) : (
              <span class="orvia-ligne-pharmacie__sous-titre">
                {sousTitre}{' '}
                <span class={_CLASSE_ETIQUETTE} style={_STYLE_DISCRET}>
                  {texteAffiche(props.mention)}
                </span>
              </span>
            )}{' '}
            {!props.appelable && (
              <span class={_CLASSE_ETIQUETTE_BLOC} style={_STYLE_DISCRET}>
                {texteAffiche(sansNumero)}
              </span>
            )}
          </span>
        </button>
        {props.appelable && (
          <BoutonRondAppel
            semantique={props.semantiqueAppel}
            auClic={props.appeler}
            classe="orvia-ligne-pharmacie__appel"
          />
        )}
      </div>
      {props.badges.length > 0 && (
        <div class="orvia-ligne-pharmacie__badges">
          {props.badges.map((badge, i) => (
            <span key={i}>{badge}</span>
          ))}
        </div>
      )}
    </div>
  );
}
