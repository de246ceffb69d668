import type { RectangleArrondi } from '../../../src/ui/kit/geometrie-marque';
import type { CodeQr } from './code-qr';
import { A4, C, LARGEUR_UTILE, ligneDeBase, LTR, MARGE, RTL, S, type Plan } from './plan';
import { TEXTES_AFFICHE } from './textes-affiche';

/** Four modules of quiet zone all round, which the white tile gives. */
const ZONE_CALME = 4;

/** The dark modules of a tile of side `cote` at (x, y), one rectangle per run along a row. */
export function modulesQr(qr: CodeQr, x: number, y: number, cote: number): RectangleArrondi[] {
  const module = cote / (qr.taille + 2 * ZONE_CALME);
  const rectangles: RectangleArrondi[] = [];
  for (let l = 0; l < qr.taille; l++) {
    let c = 0;
    while (c < qr.taille) {
      if (!qr.sombre(l, c)) {
        c++;
        continue;
      }
      const debut = c;
      while (c < qr.taille && qr.sombre(l, c)) c++;
      rectangles.push({
        x: x + (debut + ZONE_CALME) * module,
        y: y + (l + ZONE_CALME) * module,
        largeur: (c - debut) * module,
        hauteur: module,
        rayon: 0,
      });
    }
  }
  return rectangles;
}

/** Break points of an address: after its separators, else anywhere. */
const APRES_SEPARATEUR = /[/.?&=#_-]/;

/** The address on as few lines as it takes at the largest size that keeps it to three. */
function lignesUrl(plan: Plan, url: string, largeur: number): { lignes: string[]; taille: number } {
  let essai = { lignes: [url], taille: S.url.taille };
  for (let taille = S.url.taille; taille >= 10; taille -= 1) {
    const style = { ...S.url, taille };
    const lignes: string[] = [];
    let courante = '';
    let coupure = -1;
    for (const c of url) {
      const suivante = courante + c;
      if (courante !== '' && plan.ligne(suivante, style, LTR).largeur > largeur) {
        const n = coupure > 0 ? coupure : courante.length;
        lignes.push(courante.slice(0, n));
        courante = courante.slice(n) + c;
        coupure = -1;
      } else {
        courante = suivante;
      }
      if (APRES_SEPARATEUR.test(c)) coupure = courante.length;
    }
    lignes.push(courante);
    essai = { lignes, taille };
    if (lignes.length <= 3) break;
  }
  return essai;
}

function tuile(plan: Plan, qr: CodeQr, x: number, y: number, cote: number): void {
  plan.formes([{ x, y, largeur: cote, hauteur: cote, rayon: cote * 0.07 }], C.surface);
  plan.formes(modulesQr(qr, x, y, cote), C.texte);
}

function fond(plan: Plan, haut: number, bas: number): void {
  plan.formes(
    [{ x: MARGE, y: haut, largeur: LARGEUR_UTILE, hauteur: bas - haut, rayon: 28 }],
    C.accentDoux,
  );
}

/** The largest tile, in points: about 10 cm on A4. */
const COTE_MAX = 290;

/**
 * The code on its own: as large a tile as the room down to `bas` allows, with the address and
 * how to use it under it.
 */
export function panneauQrSeul(
  plan: Plan,
  qr: CodeQr,
  url: string,
  haut: number,
  bas: number,
): void {
  const { lignes, taille } = lignesUrl(plan, url, LARGEUR_UTILE - 48);
  const styleUrl = { ...S.url, taille };
  const interligneUrl = taille * 1.5;
  const hauteurTextes = 14 + lignes.length * interligneUrl + 6 + 2 * 20 + 20;
  const cote = Math.min(COTE_MAX, bas - haut - 26 - hauteurTextes);
  // A panel smaller than the room sits in its middle.
  const dessus = haut + (bas - haut - (26 + cote + hauteurTextes)) / 2;
  const hautTuile = dessus + 26;
  const hautTextes = hautTuile + cote + 14;
  fond(plan, dessus, hautTextes - 14 + hauteurTextes);
  tuile(plan, qr, (A4.largeur - cote) / 2, hautTuile, cote);
  let y = hautTextes;
  for (const l of lignes) {
    plan.centre(
      plan.ligne(l, styleUrl, LTR),
      ligneDeBase(y, interligneUrl, styleUrl),
      C.surAccentDoux,
    );
    y += interligneUrl;
  }
  y += 6;
  const { fr, ar } = TEXTES_AFFICHE.scanner;
  plan.centre(plan.ligne(fr, S.scanner, LTR), ligneDeBase(y, 20, S.scanner), C.surAccentDoux);
  plan.centre(plan.ligne(ar, S.scanner, RTL), ligneDeBase(y + 20, 20, S.scanner), C.surAccentDoux);
}

/**
 * The code beside the address, to leave room for a list under it. Returns the y under the panel.
 */
export function panneauQrCote(
  plan: Plan,
  qr: CodeQr,
  url: string,
  haut: number,
  cote: number,
): number {
  const marge = 18;
  const xTuile = MARGE + marge;
  const xTextes = xTuile + cote + 22;
  const largeurTextes = MARGE + LARGEUR_UTILE - marge - xTextes;
  const milieu = xTextes + largeurTextes / 2;
  const { lignes, taille } = lignesUrl(plan, url, largeurTextes);
  const styleUrl = { ...S.url, taille };
  const interligneUrl = taille * 1.5;
  const hauteurTextes = lignes.length * interligneUrl + 8 + 2 * 20;
  const bas = haut + cote + 2 * marge;
  fond(plan, haut, Math.max(bas, haut + hauteurTextes + 2 * marge));
  tuile(plan, qr, xTuile, haut + marge, cote);
  let y = haut + (bas - haut - hauteurTextes) / 2;
  for (const l of lignes) {
    const ligne = plan.ligne(l, styleUrl, LTR);
    plan.centre(ligne, ligneDeBase(y, interligneUrl, styleUrl), C.surAccentDoux, milieu);
    y += interligneUrl;
  }
  y += 8;
  const { fr, ar } = TEXTES_AFFICHE.scanner;
  const scanFr = plan.ajustee(fr, S.scanner, LTR, largeurTextes, 9);
  const scanAr = plan.ajustee(ar, S.scanner, RTL, largeurTextes, 9);
  plan.centre(scanFr, ligneDeBase(y, 20, S.scanner), C.surAccentDoux, milieu);
  plan.centre(scanAr, ligneDeBase(y + 20, 20, S.scanner), C.surAccentDoux, milieu);
  return Math.max(bas, haut + hauteurTextes + 2 * marge);
}
