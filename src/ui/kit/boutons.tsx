/*
 * Draws the filled buttons of the kit. Both exported components add a tone and an icon style to
 * their props and hand them to `_BoutonPlein`, which works out one of three states: active, busy
 * or greyed. The state picks the colours, the click handler and the accessibility attributes, and
 * the colours and durations reach the stylesheet as custom properties on the button. A detail
 * text, when given, moves the label to the start and takes the end of the line.
 */
import type { CSSProperties } from 'preact';
import { Bidi } from '../../domain/bidi';
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { CSS_DECELEREE } from './courbes';
import { Icone } from './icone';
import { useDuree } from './mouvement';
import { Texte } from './texte';
import { AjusteReduit } from './ajuste-reduit';
import { DebutEtFin } from './debut-et-fin';
import { avecMotsVisibles } from './mots-visibles';
import { useArabe } from '../localizations';
import './boutons.css';

/** Content and fill colours of a button, CSS colours. */
export interface CouleursBouton {
  /**
   * Used for the label, the detail and the icon alike.
   */
  readonly encre: string;
  readonly fond: string;
}

enum _Ton {
  principal = 'principal',
  doux = 'doux',
}

interface BoutonPleinProps {
  ton: _Ton;
  libelle: string;
  icone?: number | undefined;
  iconePleine: boolean;
  /** A second text at the end, such as a phone number. */
  detail?: string | undefined;
  /** Absent means disabled. */
  auClic?: (() => void) | undefined;
  /**
   * Busy shows the spinner and blocks the action, yet keeps the normal colours, unlike a missing
   * `auClic`.
   */
  enCours?: boolean | undefined;
  /** Read instead of the visible content. */
  semantique?: string | undefined;
  /**
   * Replaces the colours of the tone, except when the button is greyed.
   */
  couleurs?: CouleursBouton | undefined;
  /**
   * Colour of the keyboard focus ring; the text colour is used when absent.
   */
  couleurAnneau?: string | undefined;
}

const TONS: Record<_Ton, CouleursBouton> = {
  [_Ton.principal]: { encre: 'var(--orvia-sur-accent)', fond: 'var(--orvia-accent)' },
  [_Ton.doux]: { encre: 'var(--orvia-sur-accent-doux)', fond: 'var(--orvia-accent-doux)' },
};

/**
 * Takes precedence over both the tone and the caller's `couleurs`, so that a disabled button looks
 * the same on any panel.
 */
const GRISE: CouleursBouton = {
  encre: 'var(--orvia-texte-discret)',
  fond: 'var(--orvia-surface-douce)',
};

function _BoutonPlein(props: BoutonPleinProps) {
  const { ton, libelle, icone, iconePleine, detail, auClic, semantique, couleurs } = props;
  const enCours = props.enCours ?? false;
  // With an `auClic` and `enCours` true, `actif` and `grise` are both false: that pair is the busy
  // state. Busy also wins over a missing action, so such a button is not greyed.
  const actif = auClic !== undefined && !enCours;
  const grise = !actif && !enCours;
  const teinte = grise ? GRISE : (couleurs ?? TONS[ton]);
  const focus = useSuiviFocusClavier();
  const duree = useDuree();
  const arabe = useArabe();
  // The words in the order they are seen, with the detail isolated so that a phone number keeps
  // its direction in Arabic text.
  const visible = detail === undefined ? libelle : `${libelle} ${Bidi.isoler(detail)}`;
  // Left undefined without `semantique`, so that the name comes from the content. Otherwise the
  // visible words are merged into the label, since voice control users speak what they see; the
  // separator is the comma of the current script.
  const nom =
    semantique === undefined
      ? undefined
      : avecMotsVisibles(visible, semantique, arabe ? '، ' : ', ');
  const css: CSSProperties = {
    '--bouton-encre': teinte.encre,
    '--bouton-fond': teinte.fond,
    '--bouton-duree-fond': `${duree.selon(120)}ms`,
    '--bouton-duree-appui': `${duree.selon(80)}ms`,
    '--bouton-courbe': CSS_DECELEREE,
  };
  // The head exists while busy even when no icon was given, as the spinner needs its place.
  const tete =
    enCours || icone !== undefined ? (
      <span class="orvia-bouton__tete">
        {enCours ? (
          <span class="orvia-bouton__roue" />
        ) : (
          icone !== undefined && (
            <Icone icone={icone} rempli={iconePleine} taille={22} couleur={teinte.encre} />
          )
        )}
      </span>
    ) : null;
  const etiquette = (
    <span class="orvia-bouton__debut">
      {tete}
      <Texte
        style="bouton"
        couleur={teinte.encre}
        alignement={detail === undefined ? 'center' : 'start'}
      >
        {libelle}
      </Texte>
    </span>
  );
  // The detail may shrink but not wrap, and is forced left to right whatever the language.
  const contenu =
    detail === undefined ? (
      etiquette
    ) : (
      <DebutEtFin
        debut={etiquette}
        fin={
          <AjusteReduit>
            <Texte style="titreLigne" couleur={teinte.encre} retour={false} sens="ltr">
              {Bidi.isoler(detail)}
            </Texte>
          </AjusteReduit>
        }
        ecart={12}
        retraitSurUneLigne={4}
      />
    );
  // Only the greyed state uses native `disabled`. A busy button relies on `aria-disabled` and the
  // absent handler, so it can keep keyboard focus while the work runs. The inner content is hidden
  // from assistive technology as soon as a label replaces it, which avoids reading it twice.
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur={props.couleurAnneau ?? 'var(--orvia-texte)'}
      rayon={16}
      enfant={
        <button
          type="button"
          class={`orvia-bouton${detail === undefined ? '' : ' orvia-bouton--detail'}${actif ? ' orvia-bouton--actif' : ''}`}
          style={css}
          disabled={grise}
          aria-disabled={enCours ? 'true' : undefined}
          aria-busy={enCours ? 'true' : undefined}
          aria-label={nom}
          onClick={actif ? () => auClic() : undefined}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <span
            class="orvia-bouton__contenu"
            aria-hidden={semantique === undefined ? undefined : 'true'}
          >
            {contenu}
          </span>
        </button>
      }
    />
  );
}

export type BoutonPrincipalProps = Omit<BoutonPleinProps, 'ton' | 'iconePleine'>;

/** The main filled button: accent fill, filled icon, optional detail and busy state. */
export function BoutonPrincipal(props: BoutonPrincipalProps) {
  // The tone and icon style come after the spread so that they win over anything in `props`.
  return <_BoutonPlein {...props} ton={_Ton.principal} iconePleine={true} />;
}

export interface BoutonDouxProps {
  libelle: string;
  icone?: number | undefined;
  iconePleine?: boolean | undefined;
  auClic?: (() => void) | undefined;
  semantique?: string | undefined;
  couleurs?: CouleursBouton | undefined;
  couleurAnneau?: string | undefined;
}

/** The soft filled button: soft green fill, never busy, no detail. */
export function BoutonDoux(props: BoutonDouxProps) {
  // `enCours` and `detail` are not among these props, so the shared button falls back to not busy
  // and to a centred label.
  return <_BoutonPlein {...props} ton={_Ton.doux} iconePleine={props.iconePleine ?? false} />;
}
