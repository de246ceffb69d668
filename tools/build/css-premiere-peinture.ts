// The style the page's own markup needs for its first paint, cut from the app's real sheets: the
// rules that can match that markup, in the sheets' order, the custom properties, animations and
// font faces they use. The full sheets then load without holding the first paint; as they repeat
// every rule kept here, later in the document, they change nothing that was painted.
import postcss, { type AtRule, type ChildNode, type Container, type Root } from 'postcss';

/** What the page paints before any script: its class names and the characters it draws. */
export interface Balisage {
  readonly classes: ReadonlySet<string>;
  readonly caracteres: ReadonlySet<number>;
}

/** Attributes whose value the page's first script draws in place of a text (the Arabic texts). */
const TEXTES_EN_ATTRIBUT = /\sdata-ar-texte="([^"]*)"/g;

/** The painted part of a page: its body, the templates it clones included. */
export function balisagePeint(html: string): Balisage {
  const debut = html.search(/<body[\s>]/);
  const corps = debut < 0 ? html : html.slice(debut);
  const sansScripts = corps.replace(/<script[\s\S]*?<\/script>/g, '');
  const classes = new Set<string>();
  for (const m of sansScripts.matchAll(/\sclass="([^"]*)"/g)) {
    for (const nom of m[1]!.split(/\s+/)) if (nom !== '') classes.add(nom);
  }
  const textes = [
    sansScripts.replace(/<[^>]*>/g, ' '),
    ...[...sansScripts.matchAll(TEXTES_EN_ATTRIBUT)].map((m) => m[1]!),
  ].map(decoderEntites);
  const caracteres = new Set<number>();
  for (const texte of textes) {
    for (const c of texte) if (/\S/u.test(c)) caracteres.add(c.codePointAt(0)!);
  }
  return { classes, caracteres };
}

function decoderEntites(texte: string): string {
  return texte
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#([0-9]+);/g, (_, d: string) => String.fromCodePoint(parseInt(d, 10)))
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The argument of each `:name(…)` in a selector, parentheses balanced, and the selector without them. */
function sansFonction(selecteur: string, noms: RegExp): string {
  let sortie = '';
  let i = 0;
  while (i < selecteur.length) {
    noms.lastIndex = i;
    const m = noms.exec(selecteur);
    if (m === null) break;
    sortie += selecteur.slice(i, m.index);
    let profondeur = 1;
    let j = m.index + m[0].length;
    for (; j < selecteur.length && profondeur > 0; j++) {
      if (selecteur[j] === '(') profondeur++;
      else if (selecteur[j] === ')') profondeur--;
    }
    i = j;
  }
  return sortie + selecteur.slice(i);
}

/**
 * Whether a selector may match the painted markup: every class it asks for is painted. What a
 * `:not()` rules out is no requirement, and a choice among selectors (`:is()`, `:where()`, `:has()`)
 * is kept whatever it names: a rule kept for nothing costs a few bytes, one left out a flash.
 */
function peutCorrespondre(selecteur: string, classes: ReadonlySet<string>): boolean {
  const exige = sansFonction(selecteur, /:(?:not|is|where|has|matches)\(/g);
  for (const m of exige.matchAll(/\.((?:\\.|[\w-])+)/g)) {
    if (!classes.has(m[1]!.replace(/\\(.)/g, '$1'))) return false;
  }
  return true;
}

/** A `unicode-range` value as code point intervals; `U+4??` is a range by wildcard. */
function intervalles(valeur: string): [number, number][] {
  return valeur.split(',').map((brut) => {
    const v = brut.trim().replace(/^u\+/i, '');
    if (v.includes('?')) {
      return [parseInt(v.replace(/\?/g, '0'), 16), parseInt(v.replace(/\?/g, 'f'), 16)];
    }
    const [a, b] = v.split('-');
    return [parseInt(a!, 16), parseInt(b ?? a!, 16)];
  });
}

function couvreUnCaractere(face: AtRule, caracteres: ReadonlySet<number>): boolean {
  let plage: string | null = null;
  face.walkDecls('unicode-range', (d) => {
    plage = d.value;
  });
  if (plage === null) return true;
  const i = intervalles(plage);
  for (const c of caracteres) if (i.some(([a, b]) => c >= a && c <= b)) return true;
  return false;
}

const nomDeFamille = (valeur: string) => valeur.trim().replace(/^(['"])(.*)\1$/, '$2');
const echapper = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cite = (texte: string, nom: string) =>
  new RegExp(`(^|[^\\w-])${echapper(nom)}($|[^\\w-])`).test(texte);

/** Keeps, in place, the rules whose selectors may match; drops the at-rules left empty. */
function filtrerRegles(conteneur: Container, classes: ReadonlySet<string>): void {
  conteneur.each((noeud: ChildNode) => {
    if (noeud.type === 'rule') {
      if (noeud.parent?.type === 'atrule' && /keyframes$/i.test(noeud.parent.name)) return;
      const gardes = noeud.selectors.filter((s) => peutCorrespondre(s, classes));
      if (gardes.length === 0) noeud.remove();
      else if (gardes.length < noeud.selectors.length) noeud.selectors = gardes;
    } else if (noeud.type === 'atrule' && /^(media|supports|layer|container)$/i.test(noeud.name)) {
      if (noeud.nodes === undefined) return;
      filtrerRegles(noeud, classes);
      if (noeud.nodes.length === 0) noeud.remove();
    }
  });
}

/** The declarations the kept rules make, as one text to look names up in. */
function declarationsGardees(racine: Root): string {
  const morceaux: string[] = [];
  racine.walkDecls((d) => {
    const parent = d.parent;
    if (parent?.type === 'atrule' && /^(font-face|property)$/i.test(parent.name)) return;
    if (parent?.parent?.type === 'atrule' && /keyframes$/i.test(parent.parent.name)) return;
    morceaux.push(`${d.prop}:${d.value}`);
  });
  return morceaux.join(';');
}

/** The first-paint style of a page, and the font faces in it, each as the sheets wrote it. */
export interface StylePremierePeinture {
  readonly css: string;
  readonly faces: readonly string[];
}

/**
 * The first-paint style of a page: from its sheets, in the order it links them, what its
 * {@link Balisage} needs. Font faces are kept for the families the kept rules name and only where
 * their range covers a character the page draws, so the first paint asks for no other font.
 */
export function cssPremierePeinture(
  feuilles: readonly string[],
  balisage: Balisage,
): StylePremierePeinture {
  const racine = postcss.root();
  for (const feuille of feuilles) racine.append(postcss.parse(feuille).nodes);
  filtrerRegles(racine, balisage.classes);
  const utilise = declarationsGardees(racine);
  const faces: string[] = [];
  racine.walkAtRules((regle) => {
    const nom = regle.name.toLowerCase();
    if (nom === 'property' || nom.endsWith('keyframes')) {
      if (!cite(utilise, regle.params.trim())) regle.remove();
    } else if (nom === 'font-face') {
      let famille = '';
      regle.walkDecls('font-family', (d) => {
        famille = nomDeFamille(d.value);
      });
      if (!cite(utilise, famille) || !couvreUnCaractere(regle, balisage.caracteres)) regle.remove();
      else faces.push(regle.toString());
    }
  });
  racine.walkComments((c) => {
    c.remove();
  });
  return { css: racine.toString().trim(), faces };
}

/**
 * A sheet without these font faces. A face declared twice is a second font to load for the same
 * text, so the faces the page itself declares leave the sheets it links.
 */
export function sansFaces(feuille: string, faces: ReadonlySet<string>): string {
  const racine = postcss.parse(feuille);
  let retiree = false;
  racine.walkAtRules(/^font-face$/i, (regle) => {
    if (!faces.has(regle.toString())) return;
    regle.remove();
    retiree = true;
  });
  return retiree ? racine.toString() : feuille;
}
