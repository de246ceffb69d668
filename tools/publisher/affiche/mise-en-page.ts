import { geometrieMarque, type RectangleArrondi } from '../../../src/ui/kit/geometrie-marque';
import { panneauQrCote, panneauQrSeul } from './bloc-qr';
import type { CodeQr } from './code-qr';
import type { DonneesAffiche, Pharmacie24h } from './contenu-affiche';
import type { Page } from './dessin';
import { A4, C, LARGEUR_UTILE, LTR, MARGE, Plan, RTL, S } from './plan';
import type { JeuPolices } from './polices';
import { Graisse } from './polices';
import type { Bilingue } from '../../../src/l10n/bilingue';
import { donneesDu, TEXTES_AFFICHE } from './textes-affiche';

export interface ContenuAffiche {
  readonly url: URL;
  readonly qr: CodeQr;
  /** What the Lot adds; none without a Lot. */
  readonly donnees: DonneesAffiche | null;
}

/** The logotype's proportions: a word of 18 beside a mark of 26, 10 apart. */
const MOT_PAR_MARQUE = 18 / 26;
const ECART_PAR_MARQUE = 5 / 13;
/** Noto Sans' x-height, in ems. */
const HAUTEUR_X = 0.536;

/** The address as people would type it: no scheme for https, no lone final slash. */
export function urlLisible(url: URL): string {
  const sansSchema = url.protocol === 'https:' ? url.href.slice('https://'.length) : url.href;
  return url.pathname === '/' && url.search === '' && url.hash === ''
    ? sansSchema.replace(/\/$/, '')
    : sansSchema;
}

const ligneCommune = (p: Pharmacie24h): string =>
  p.communeAr === null ? p.communeFr : `${p.communeFr} · ${p.communeAr}`;

/** Every text the poster may draw, so that the fonts are cut down once, before the layout. */
export function texteDeLAffiche(contenu: ContenuAffiche): string {
  const bilingues: Bilingue[] = Object.values(TEXTES_AFFICHE);
  const date = contenu.donnees?.dateDonnees;
  if (date != null) bilingues.push(donneesDu(date));
  return [
    'Orvia…',
    urlLisible(contenu.url),
    ...bilingues.flatMap((b) => [b.fr, b.ar]),
    ...(contenu.donnees?.pharmacies24h ?? []).flatMap((p) => [
      p.nom,
      ligneCommune(p),
      ...p.telephones,
    ]),
  ].join('\n');
}

const decaler = (rectangles: readonly RectangleArrondi[], x: number, y: number) =>
  rectangles.map((r) => ({ ...r, x: r.x + x, y: r.y + y }));

/** The mark and the word, centred; returns the y under them. */
function logotype(plan: Plan, haut: number, cote: number): number {
  const taille = cote * MOT_PAR_MARQUE;
  const mot = plan.ligne('Orvia', { graisse: Graisse.forte, taille }, LTR);
  const ecart = cote * ECART_PAR_MARQUE;
  const gauche = (A4.largeur - (cote + ecart + mot.largeur)) / 2;
  const { fond, croix } = geometrieMarque(cote);
  plan.formes(decaler([fond], gauche, haut), C.marque);
  plan.formes(decaler(croix, gauche, haut), C.surMarque);
  // The word's lower-case letters centred on the mark.
  plan.texte(mot, gauche + cote + ecart, haut + cote / 2 + (taille * HAUTEUR_X) / 2, C.texte);
  return haut + cote;
}

function bandeauDemonstration(plan: Plan, haut: number): number {
  const { fr, ar } = TEXTES_AFFICHE.demonstration;
  const hauteur = 40;
  plan.formes([{ x: MARGE, y: haut, largeur: LARGEUR_UTILE, hauteur, rayon: 14 }], C.ambreDoux);
  const style = S.demonstration;
  const largeur = LARGEUR_UTILE - 32;
  plan.centre(plan.ajustee(fr, style, LTR, largeur, 8), haut + 17, C.ambre);
  plan.centre(plan.ajustee(ar, style, RTL, largeur, 8), haut + 32, C.ambre);
  return haut + hauteur;
}

const HAUTEUR_RANGEE = 42;
const HAUTEUR_AUTRES = 26;

function rangee(plan: Plan, p: Pharmacie24h, haut: number): void {
  const numeros = p.telephones.map((t) => plan.ligne(t, S.telephone, LTR));
  const largeurNumeros = Math.max(0, ...numeros.map((l) => l.largeur));
  const largeurNom = LARGEUR_UTILE - largeurNumeros - (numeros.length > 0 ? 20 : 0);
  const base1 = haut + 18;
  const base2 = haut + 33;
  plan.texte(plan.ajustee(p.nom, S.nom, LTR, largeurNom, 10), MARGE, base1, C.texte);
  const commune = plan.ajustee(ligneCommune(p), S.commune, LTR, largeurNom, 8);
  plan.texte(commune, MARGE, base2, C.texteDiscret);
  const bases = numeros.length === 1 ? [haut + 26] : [base1, base2 + 1];
  numeros.forEach((l, i) => {
    plan.texte(l, A4.largeur - MARGE - l.largeur, bases[i] ?? base1, C.texte);
  });
}

/** The verified 24-hour pharmacies, as many as fit above `limite`. */
function liste24h(plan: Plan, donnees: DonneesAffiche, haut: number, limite: number): void {
  let y = plan.deuxBords(TEXTES_AFFICHE.ouvertes24h, S.titre, haut, 22, C.bleu) + 4;
  plan.filet(y);
  const toutes = donnees.pharmacies24h;
  // As many rows as fit, keeping room for the line that says there are more.
  let n = toutes.length;
  while (n > 0 && n * HAUTEUR_RANGEE + (n < toutes.length ? HAUTEUR_AUTRES : 0) > limite - y) n--;
  const montrees = toutes.slice(0, n);
  for (const p of montrees) {
    rangee(plan, p, y);
    y += HAUTEUR_RANGEE;
    plan.filet(y);
  }
  if (montrees.length < toutes.length) {
    plan.deuxBords(TEXTES_AFFICHE.autres, S.commune, y + 2, HAUTEUR_AUTRES - 2, C.texteDiscret);
  }
}

const INTERLIGNE_NOTE = 17;

/** Notes over the foot, then the foot; returns the y where the notes start. */
function pied(plan: Plan, donnees: DonneesAffiche | null): number {
  const notes: Bilingue[] = [];
  if (donnees !== null && donnees.pharmacies24h.length > 0) notes.push(TEXTES_AFFICHE.appelez);
  if (donnees?.dateDonnees != null) notes.push(donneesDu(donnees.dateDonnees));
  const filet = A4.hauteur - MARGE - 34;
  const debut = filet - 8 - notes.length * INTERLIGNE_NOTE;
  let y = debut;
  for (const note of notes) y = plan.deuxBords(note, S.note, y, INTERLIGNE_NOTE, C.texteDiscret);
  plan.filet(filet);
  const { fr, ar } = TEXTES_AFFICHE.pied;
  plan.centre(plan.ajustee(fr, S.pied, LTR, LARGEUR_UTILE, 7), filet + 18, C.texteDiscret);
  plan.centre(plan.ajustee(ar, S.pied, RTL, LARGEUR_UTILE, 7), filet + 33, C.texteDiscret);
  return debut;
}

/** The whole poster, top to bottom: mark, what the app does, the code, then what the Lot adds. */
export function mettreEnPage(jeu: JeuPolices, contenu: ContenuAffiche): Page {
  const plan = new Plan(jeu);
  const { donnees, qr } = contenu;
  const url = urlLisible(contenu.url);
  const avecListe = donnees !== null && donnees.pharmacies24h.length > 0;
  // A list takes room from the heading and the code, which stay large enough to read from afar.
  const serre = avecListe ? 0.8 : 1;
  let y = MARGE - 8;
  y = donnees?.demonstration === true ? bandeauDemonstration(plan, y) + 18 : y + 16;
  y = logotype(plan, y, 56 * serre) + 30 * serre;
  const accroche = { ...S.accroche, taille: S.accroche.taille * (avecListe ? 0.87 : 1) };
  y = plan.titreBilingue(TEXTES_AFFICHE.accroche, accroche, 16, y);
  const hautNotes = pied(plan, donnees);
  if (avecListe) {
    y = panneauQrCote(plan, qr, url, y + 12, 164) + 18;
    liste24h(plan, donnees, y, hautNotes - 4);
  } else {
    panneauQrSeul(plan, qr, url, y + 20, hautNotes - 24);
  }
  return { largeur: A4.largeur, hauteur: A4.hauteur, dessins: plan.dessins };
}
