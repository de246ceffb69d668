import { Buffer as TamponHb, Direction, shape } from 'harfbuzzjs';
import { Bidi, TextDirection } from '../../../src/domain/bidi';
import { ordreVisuel } from './ordre-visuel';
import { Famille, type Graisse, type JeuPolices, type Police } from './polices';

export interface StyleTexte {
  readonly graisse: Graisse;
  /** Points. */
  readonly taille: number;
}

/** One glyph on the line: x from the line's left end and y above its baseline, in points. */
export interface Glyphe {
  readonly gid: number;
  readonly x: number;
  readonly y: number;
  /** The characters the glyph stands for, on the first glyph of each cluster; empty on the others. */
  readonly texte: string;
}

/** Glyphs of one face, left to right. */
export interface Segment {
  readonly police: Police;
  readonly taille: number;
  readonly glyphes: readonly Glyphe[];
}

export interface Ligne {
  /** The text as read, in logical order, without its invisible controls. */
  readonly texte: string;
  readonly segments: readonly Segment[];
  /** Points. */
  readonly largeur: number;
  /** Characters that no face of the app can draw. */
  readonly manquants: readonly string[];
}

// Invisible controls: the line's own order and breaks are decided here, not by them.
const CONTROLES = /[\u200e\u200f\u2060\u2066-\u2069]/g;
const MARQUE_COMBINANTE = /\p{M}/u;
const ORDRE_LATIN: readonly Famille[] = [Famille.latine, Famille.latineEtendue, Famille.arabe];

function choisir(
  polices: readonly Police[],
  c: string,
  sequence: TextDirection,
  precedente: Police | null,
): Police | null {
  const cp = c.codePointAt(0) ?? 0;
  const couvrante = (f: Famille) => polices.find((p) => p.famille === f && p.couvre(cp)) ?? null;
  if (precedente !== null && MARQUE_COMBINANTE.test(c) && precedente.couvre(cp)) return precedente;
  const arabe = couvrante(Famille.arabe);
  // Arabic letters, and the spaces and punctuation between them, in the Arabic face.
  if (
    arabe !== null &&
    (Bidi.sensDuContenu(c) === TextDirection.rtl || sequence === TextDirection.rtl)
  )
    return arabe;
  for (const f of ORDRE_LATIN) {
    const p = couvrante(f);
    if (p !== null) return p;
  }
  return null;
}

function faconner(police: Police, texte: string, sens: TextDirection, taille: number, x0: number) {
  const tampon = new TamponHb();
  tampon.addText(texte);
  tampon.guessSegmentProperties();
  tampon.setDirection(sens === TextDirection.rtl ? Direction.RTL : Direction.LTR);
  shape(police.font, tampon);
  const infos = tampon.getGlyphInfos();
  const positions = tampon.getGlyphPositions();
  const debuts = [...new Set(infos.map((g) => g.cluster))].sort((a, b) => a - b);
  const texteDe = (cluster: number): string => {
    const suivant = debuts.find((d) => d > cluster);
    return texte.slice(cluster, suivant);
  };
  const echelle = taille / police.upem;
  const vus = new Set<number>();
  const glyphes: Glyphe[] = [];
  let x = x0;
  infos.forEach((info, i) => {
    const p = positions[i];
    if (p === undefined) return;
    const premier = !vus.has(info.cluster);
    vus.add(info.cluster);
    glyphes.push({
      gid: info.codepoint,
      x: x + p.xOffset * echelle,
      y: p.yOffset * echelle,
      texte: premier ? texteDe(info.cluster) : '',
    });
    x += p.xAdvance * echelle;
  });
  return { glyphes, fin: x };
}

/** One line of text shaped by HarfBuzz: Arabic joined and set right to left, numbers left to right. */
export function composer(
  jeu: JeuPolices,
  texte: string,
  style: StyleTexte,
  base: TextDirection,
): Ligne {
  const polices = jeu.polices(style.graisse);
  const segments: Segment[] = [];
  const manquants = new Set<string>();
  let x = 0;
  const lu = texte.replace(CONTROLES, '');
  for (const sequence of ordreVisuel(lu, base)) {
    const morceaux: { police: Police; texte: string }[] = [];
    let precedente: Police | null = null;
    for (const c of sequence.texte) {
      const choisie = choisir(polices, c, sequence.sens, precedente);
      if (choisie === null) manquants.add(c);
      const police: Police | undefined = choisie ?? precedente ?? polices[0];
      if (police === undefined) throw new Error('Aucune police chargée');
      const dernier = morceaux.at(-1);
      if (dernier !== undefined && dernier.police === police) dernier.texte += c;
      else morceaux.push({ police, texte: c });
      precedente = police;
    }
    if (sequence.sens === TextDirection.rtl) morceaux.reverse();
    for (const m of morceaux) {
      const { glyphes, fin } = faconner(m.police, m.texte, sequence.sens, style.taille, x);
      segments.push({ police: m.police, taille: style.taille, glyphes });
      x = fin;
    }
  }
  return { texte: lu, segments, largeur: x, manquants: [...manquants] };
}

/** Greedy breaking at plain spaces; no-break spaces and word joiners hold words together. */
export function couperEnLignes(
  jeu: JeuPolices,
  texte: string,
  style: StyleTexte,
  base: TextDirection,
  largeurMax: number,
): readonly string[] {
  const lignes: string[] = [];
  let courante = '';
  for (const mot of texte.split(' ').filter((m) => m !== '')) {
    const essai = courante === '' ? mot : `${courante} ${mot}`;
    if (courante !== '' && composer(jeu, essai, style, base).largeur > largeurMax) {
      lignes.push(courante);
      courante = mot;
    } else {
      courante = essai;
    }
  }
  if (courante !== '') lignes.push(courante);
  return lignes;
}
