// The welcome's first frame, styled by the page itself: the rules of the built sheet that the
// welcome's markup can match, with only the custom properties and keyframes they use. The font
// faces and registered properties are the page's own from the start (see separerPolices).
import postcss, { type AtRule, type ChildNode, type Container, type Rule } from 'postcss';

/** The classes a markup names, in any `class` attribute. */
export function classesDe(html: string): ReadonlySet<string> {
  const classes = new Set<string>();
  for (const m of html.matchAll(/\bclass="([^"]*)"/g)) {
    for (const nom of m[1]!.split(/\s+/)) if (nom !== '') classes.add(nom);
  }
  return classes;
}

/** Splits at the commas of a list that are not inside parentheses or brackets. */
function _elementsDeListe(texte: string): string[] {
  const elements: string[] = [];
  let profondeur = 0;
  let debut = 0;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (c === '(' || c === '[') profondeur++;
    else if (c === ')' || c === ']') profondeur--;
    else if (c === ',' && profondeur === 0) {
      elements.push(texte.slice(debut, i));
      debut = i + 1;
    }
  }
  elements.push(texte.slice(debut));
  return elements.map((e) => e.trim());
}

/** The selector without its functional pseudo-classes' arguments, nor attribute tests. */
function _squelette(selecteur: string): string {
  let resultat = '';
  let profondeur = 0;
  for (const c of selecteur) {
    if (c === '(' || c === '[') profondeur++;
    if (profondeur === 0) resultat += c;
    if (c === ')' || c === ']') profondeur--;
  }
  return resultat;
}

/**
 * Whether a selector may match the markup: every class it requires outside of a functional
 * pseudo-class (`:is`, `:not`, …) is one the markup names. Structure is not checked: a rule that
 * cannot match costs a few bytes, a missing one a wrong first frame.
 */
function _peutCorrespondre(selecteur: string, classes: ReadonlySet<string>): boolean {
  for (const m of _squelette(selecteur).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
    if (!classes.has(m[1]!)) return false;
  }
  return true;
}

const VARIABLE = /var\(\s*(--[\w-]+)/g;
const ANIMATION = /^(?:-webkit-)?animation(?:-name)?$/;

function _variablesDe(texte: string, dans: Set<string>): void {
  for (const m of texte.matchAll(VARIABLE)) dans.add(m[1]!);
}

function _retirerVides(conteneur: Container): void {
  conteneur.each((noeud: ChildNode) => {
    if (noeud.type === 'rule' || noeud.type === 'atrule') {
      const c = noeud as Rule | AtRule;
      if (c.nodes === undefined) return;
      _retirerVides(c);
      if (c.nodes.length === 0) noeud.remove();
    }
  });
}

/** A sheet cut in two: its font faces and registered properties, and the rest. */
export interface FeuilleSeparee {
  readonly polices: string;
  readonly reste: string;
}

/**
 * Takes the `@font-face` and `@property` rules out of a sheet. The page declares them itself from
 * its first frame: a sheet that brings new faces or properties later makes the browser lay every
 * text out again, in one long task, when it applies.
 */
export function separerPolices(css: string): FeuilleSeparee {
  const racine = postcss.parse(css);
  const polices = postcss.root();
  racine.each((noeud) => {
    if (noeud.type === 'atrule' && (noeud.name === 'font-face' || noeud.name === 'property')) {
      polices.append(noeud.remove());
    }
  });
  return { polices: polices.toString(), reste: racine.toString() };
}

/**
 * The rules of `css` the markup `html` may use, in their order and their at-rules. `html` also
 * brings the custom properties its inline styles read.
 */
export function styleBienvenue(css: string, html: string): string {
  const classes = classesDe(html);
  const racine = postcss.parse(css);
  racine.walkAtRules((regle) => {
    if (regle.name === 'font-face' || regle.name === 'import') regle.remove();
  });
  racine.walkRules((regle) => {
    if (regle.parent?.type === 'atrule' && /keyframes$/.test((regle.parent as AtRule).name)) {
      return;
    }
    const gardes = _elementsDeListe(regle.selector).filter((s) => _peutCorrespondre(s, classes));
    if (gardes.length === 0) regle.remove();
    else regle.selector = gardes.join(',');
  });
  // Custom properties: only those read, from the markup or a kept declaration, transitively.
  const lues = new Set<string>();
  _variablesDe(html, lues);
  const animations = new Set<string>();
  racine.walkDecls((d) => {
    if (d.parent?.type === 'atrule') return;
    if (
      d.parent?.parent?.type === 'atrule' &&
      /keyframes$/.test((d.parent.parent as AtRule).name)
    ) {
      return;
    }
    if (!d.prop.startsWith('--')) _variablesDe(d.value, lues);
    if (ANIMATION.test(d.prop)) for (const mot of d.value.split(/[\s,]+/)) animations.add(mot);
  });
  for (let taille = -1; taille !== lues.size;) {
    taille = lues.size;
    racine.walkDecls((d) => {
      if (d.prop.startsWith('--') && lues.has(d.prop)) _variablesDe(d.value, lues);
    });
  }
  racine.walkDecls((d) => {
    if (d.prop.startsWith('--') && !lues.has(d.prop) && d.parent?.type === 'rule') d.remove();
  });
  racine.walkAtRules((regle) => {
    if (regle.name === 'property' && !lues.has(regle.params.trim())) regle.remove();
    else if (/keyframes$/.test(regle.name) && !animations.has(regle.params.trim())) regle.remove();
  });
  _retirerVides(racine);
  return racine.toString();
}
