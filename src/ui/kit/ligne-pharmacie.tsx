import type { ComponentChildren } from 'preact';
import { distanceMontree, sousTitrePharmacie } from '../../domain/panneau';
import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { BoutonRondAppel } from './bouton-rond-appel';
import { nomAvecMotsVisibles, texteAffiche, type PartieNom } from './mots-visibles';
import { Texte } from './texte';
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
            <Texte style="titreLigne" lignes={2} ellipse={true} couleur="var(--orvia-texte)">
              {texteAffiche(props.nom)}
            </Texte>{' '}
            <span class="orvia-ligne-pharmacie__sous-titre">
              <Texte style="etiquette" couleur="var(--orvia-texte-discret)">
                {texteAffiche(
                  sousTitrePharmacie(props.approximatif, props.nomCommune, props.distance ?? null),
                )}
              </Texte>{' '}
              {props.mention !== undefined && (
                <Texte style="etiquette" couleur="var(--orvia-texte-discret)">
                  {texteAffiche(props.mention)}
                </Texte>
              )}
            </span>{' '}
            {!props.appelable && (
              <Texte style="etiquette" couleur="var(--orvia-texte-discret)" bloc={true}>
                {texteAffiche(sansNumero)}
              </Texte>
            )}
          </span>
        </button>
        {props.appelable && (
          <span class="orvia-ligne-pharmacie__appel">
            <BoutonRondAppel semantique={props.semantiqueAppel} auClic={props.appeler} />
          </span>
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
