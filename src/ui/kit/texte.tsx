import type { ComponentChildren, CSSProperties } from 'preact';
import { MESURES_STYLES, type NomStyle } from '../theme/typographie';
import { CLASSE_ECHELLE_TITRES, classeStyle, enTirets } from '../theme/variables-css';
import { useArabe } from '../localizations';
import './texte.css';

/** The nine text styles of the theme, by role. */
export type StyleTexte = NomStyle;

export type Alignement = 'start' | 'center' | 'end';
export type SensTexte = 'ltr' | 'rtl' | 'auto';

export interface TexteProps {
  /** Plain text, or spans (other `Texte`s or strings) for a rich text. */
  children: ComponentChildren;
  style: StyleTexte;
  /** A CSS colour, normally a theme role such as `var(--orvia-texte)`. */
  couleur?: string | undefined;
  /** Maximum number of lines; the last one ends with an ellipsis when `ellipse`. */
  lignes?: number | undefined;
  /** False keeps the text on one line. */
  retour?: boolean | undefined;
  ellipse?: boolean | undefined;
  alignement?: Alignement | undefined;
  /** Scale with the title rule: at most 1.5 times, never below scaled 16 px body text. */
  echelleTitres?: boolean | undefined;
  /** Cap of the system text scale for this text (the tab labels use 1.3). */
  echelleMax?: number | undefined;
  /** Read by screen readers instead of the visible text. */
  semantique?: string | undefined;
  sens?: SensTexte | undefined;
  /** Block (its own line box) rather than an inline run. */
  bloc?: boolean | undefined;
  /** Marks the text as a heading of this level. */
  titre?: 2 | 3 | undefined;
  /** Language of the text, for screen readers. */
  langue?: string | undefined;
  /** Hidden from accessibility (its label is given elsewhere). */
  cache?: boolean | undefined;
  classe?: string | undefined;
}

/** `faire` of each style, made once: every row draws several texts. */
function _parStyle(faire: (style: StyleTexte) => string): (style: StyleTexte) => string {
  const faits = new Map<StyleTexte, string>();
  return (style) => {
    let fait = faits.get(style);
    if (fait === undefined) {
      fait = faire(style);
      faits.set(style, fait);
    }
    return fait;
  };
}

const _classeDuStyle = _parStyle(classeStyle);
const _tailleDuStyle = _parStyle((style) => `var(--orvia-${enTirets(style)}-taille)`);

/**
 * Every text of the app. Its line height is fixed by its style at the current text scale,
 * whatever glyphs it holds, so icons beside it can be centred on its first line.
 */
export function Texte(props: TexteProps) {
  const {
    children,
    style,
    couleur,
    lignes,
    retour = true,
    ellipse = false,
    alignement,
    echelleTitres = false,
    echelleMax,
    semantique,
    sens,
    bloc = false,
    titre,
    langue,
    cache = false,
    classe,
  } = props;
  const arabe = useArabe();
  const classes = ['orvia-texte', _classeDuStyle(style)];
  if (bloc || lignes !== undefined) classes.push('orvia-texte--bloc');
  if (!retour) classes.push('orvia-texte--une-ligne');
  if (ellipse) classes.push('orvia-texte--ellipse');
  if (lignes !== undefined && lignes > 1) classes.push('orvia-texte--lignes');
  if (echelleTitres) classes.push(CLASSE_ECHELLE_TITRES);
  if (classe !== undefined) classes.push(classe);
  const css: CSSProperties = {};
  if (couleur !== undefined) css.color = couleur;
  if (alignement !== undefined) css.textAlign = alignement;
  if (lignes !== undefined && lignes > 1) css['--orvia-lignes'] = String(lignes);
  if (echelleMax !== undefined) {
    const mesure = MESURES_STYLES[style];
    const base = (arabe ? mesure.arabe : mesure.latin)[0];
    css.fontSize = `min(${_tailleDuStyle(style)}, ${base * echelleMax}px)`;
  }
  const Balise = titre === undefined ? 'span' : (`h${titre}` as const);
  const visible = semantique === undefined ? children : <span aria-hidden="true">{children}</span>;
  return (
    <Balise
      class={classes.join(' ')}
      style={css}
      dir={sens}
      lang={langue}
      aria-hidden={cache ? 'true' : undefined}
    >
      {visible}
      {semantique !== undefined && <span class="orvia-lecteur">{semantique}</span>}
    </Balise>
  );
}
