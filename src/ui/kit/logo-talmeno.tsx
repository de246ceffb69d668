import { Chemin, cheminSvg } from './chemin-svg';

/** The design box of the wordmark; its baseline lies at y = 100. */
export const LARGEUR_LOGO = 1043;
export const HAUTEUR_LOGO = 107;
export const LIGNE_DE_BASE_LOGO = 100;

// The nine letter outlines of the publisher's name, straight lines only; counters are wound
// the other way round so that they stay open under the non-zero fill rule.
const _LETTRES = [
  'M0,0 L118,0 L118,22 L0,22 Z',
  'M48,22 L70,22 L70,100 L48,100 Z',
  'M146,30 L254,30 L254,78 L266,78 L266,100 L146,100 Z M168,52 L168,78 L232,78 L232,52 Z',
  'M292,0 L314,0 L314,78 L326,78 L326,100 L292,100 Z',
  'M352,30 L441,30 L441,52 L374,52 L374,100 L352,100 Z',
  'M441,30 L530,30 L530,100 L508,100 L508,52 L452,52 L452,100 L430,100 L430,52 L441,52 Z',
  'M556,30 L664,30 L664,70 L578,70 L578,82 L664,82 L664,100 L556,100 Z M578,48 L578,60 L642,60 L642,48 Z',
  'M786,30 L900,30 L900,100 L878,100 L878,52 L808,52 L808,100 L786,100 Z',
  'M926,30 L1043,30 L1043,100 L926,100 Z M948,52 L948,78 L1021,78 L1021,52 Z',
];

const _cheminLettres: Chemin = Chemin.joindre(_LETTRES.map(cheminSvg));
const _cheminCurseur: Chemin = cheminSvg('M708.8,0 L760.3,0 L760.3,100 L708.8,100 Z');

/** Width of the wordmark for a height, px. */
export const largeurLogo = (hauteur: number): number => (hauteur * LARGEUR_LOGO) / HAUTEUR_LOGO;

/** Distance from the top of the wordmark to its baseline, px. */
export const ligneDeBaseLogo = (hauteur: number): number =>
  (hauteur * LIGNE_DE_BASE_LOGO) / HAUTEUR_LOGO;

export interface LogoTalmenoProps {
  /** Height, px; or any CSS length. */
  hauteur: number | string;
  /** A CSS colour for the letters; the theme's `texte` by default. */
  couleur?: string | undefined;
}

/**
 * The publisher's wordmark, scaled uniformly into its box. It sits inline on the alphabetic
 * baseline: the box is lowered by the part below y = 100.
 */
export function LogoTalmeno({ hauteur, couleur }: LogoTalmenoProps) {
  return (
    <span role="img" aria-label="Talmeno" class="orvia-logo-talmeno">
      <_DessinLogo
        hauteur={hauteur}
        lettres={couleur ?? 'var(--orvia-texte)'}
        curseur="var(--orvia-editeur)"
      />
    </span>
  );
}

/** Box sizes for a height in px, or CSS expressions for a height given as a CSS length. */
function _RenduLogo(hauteur: number | string) {
  if (typeof hauteur === 'number')
    return {
      blockSize: `${hauteur}px`,
      inlineSize: `${largeurLogo(hauteur)}px`,
      verticalAlign: `${ligneDeBaseLogo(hauteur) - hauteur}px`,
    };
  return {
    blockSize: hauteur,
    inlineSize: `calc(${hauteur} * ${LARGEUR_LOGO} / ${HAUTEUR_LOGO})`,
    verticalAlign: `calc(${hauteur} * ${LIGNE_DE_BASE_LOGO - HAUTEUR_LOGO} / ${HAUTEUR_LOGO})`,
  };
}

function _DessinLogo(props: { hauteur: number | string; lettres: string; curseur: string }) {
  const { hauteur, lettres, curseur } = props;
  return (
    <svg
      viewBox={`0 0 ${LARGEUR_LOGO} ${HAUTEUR_LOGO}`}
      preserveAspectRatio="xMinYMin meet"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', maxInlineSize: '100%', ..._RenduLogo(hauteur) }}
    >
      <path d={_cheminLettres.d} style={{ fill: lettres }} />
      <path d={_cheminCurseur.d} style={{ fill: curseur }} />
    </svg>
  );
}
