// `npm run data -- affiche`: a printable poster that sends people to the app.
import { readFile } from 'node:fs/promises';
import { FormatError } from '../../../src/core/format-error';
import { runCommand } from '../args';
import { writeFileAtomic } from '../write-atomic';
import { FormatAffiche, parseAfficheArgs, USAGE_AFFICHE, type AfficheArgs } from './affiche-args';
import { codeQr } from './code-qr';
import { donneesAffiche, type DonneesAffiche } from './contenu-affiche';
import { mettreEnPage, texteDeLAffiche, type ContenuAffiche } from './mise-en-page';
import { A4 } from './plan';
import { TypeDessin } from './dessin';
import { ecrirePdf } from './pdf-affiche';
import { JeuPolices } from './polices';
import { TEXTES_AFFICHE } from './textes-affiche';

const PAPIER: Readonly<Record<FormatAffiche, { largeur: number; hauteur: number }>> = {
  [FormatAffiche.a4]: A4,
  [FormatAffiche.a5]: { largeur: 419.53, hauteur: A4.largeur },
};

export interface OptionsAffiche {
  /** The day whose 24-hour list is printed; today by default. */
  readonly now?: Date;
  readonly env?: Readonly<Record<string, string | undefined>>;
}

/** The poster's PDF bytes: the same arguments, Lot and day always give the same bytes. */
async function affichePdf(
  contenu: ContenuAffiche,
  format: FormatAffiche,
): Promise<{ pdf: Uint8Array; manquants: readonly string[] }> {
  const jeu = await JeuPolices.pour(texteDeLAffiche(contenu));
  const page = mettreEnPage(jeu, contenu);
  const manquants = new Set(
    page.dessins.flatMap((d) => (d.type === TypeDessin.texte ? d.ligne.manquants : [])),
  );
  const pdf = await ecrirePdf(page, {
    titre: `Orvia — ${TEXTES_AFFICHE.accroche.fr}`,
    langue: 'fr',
    papier: PAPIER[format],
  });
  return { pdf, manquants: [...manquants] };
}

async function lireDonnees(chemin: string, now: Date): Promise<DonneesAffiche> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(chemin));
  } catch (error) {
    throw new Error(`Lot introuvable ou illisible (${chemin}) : ${(error as Error).message}`);
  }
  try {
    return donneesAffiche(bytes, now);
  } catch (error) {
    if (error instanceof FormatError) throw new Error(`Lot refusé (${chemin}) : ${error.message}`);
    throw error;
  }
}

async function executer(args: AfficheArgs, now: Date): Promise<number> {
  const qr = codeQr(args.url.href);
  let donnees: DonneesAffiche | null = null;
  try {
    donnees = args.lot === null ? null : await lireDonnees(args.lot, now);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const { pdf, manquants } = await affichePdf({ url: args.url, qr, donnees }, args.format);
  for (const c of manquants) {
    const code = (c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    console.warn(`Caractère sans glyphe dans les polices de l’app : U+${code}`);
  }
  try {
    writeFileAtomic(args.out, pdf);
  } catch (error) {
    console.error(`Affiche non écrite (${args.out}) : ${(error as Error).message}`);
    return 1;
  }
  console.log(`Affiche ${args.format.toUpperCase()} écrite : ${args.out} (${args.url.href})`);
  if (donnees !== null && donnees.pharmacies24h.length === 0) {
    console.log('Aucune pharmacie 24h/24 vérifiée dans ce Lot : l’affiche n’en montre aucune.');
  }
  return 0;
}

/** 0 when written, 1 when the Lot or the file fails, 2 on bad arguments. */
export function main(argv: readonly string[], options: OptionsAffiche = {}): Promise<number> {
  return runCommand(USAGE_AFFICHE, () =>
    executer(parseAfficheArgs(argv, options.env ?? process.env), options.now ?? new Date()),
  );
}
