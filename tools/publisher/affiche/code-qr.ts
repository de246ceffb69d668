import QRCode from 'qrcode';
import { UsageError } from '../args';

/** The dark modules of a QR code, row by row; the quiet zone is the drawer's. */
export interface CodeQr {
  readonly taille: number;
  readonly sombre: (ligne: number, colonne: number) => boolean;
}

/** Level Q: a quarter of the code may be scratched or faded and it still reads. */
const CORRECTION = 'Q';
/** Beyond this the modules get too small to be read from across a waiting room. */
const VERSION_MAX = 15;

function creer(texte: string): QRCode.QRCode | null {
  try {
    return QRCode.create(texte, { errorCorrectionLevel: CORRECTION });
  } catch {
    // The only failure of a text is its length: more than a QR code holds.
    return null;
  }
}

export function codeQr(texte: string): CodeQr {
  const code = creer(texte);
  if (code === null || code.version > VERSION_MAX) {
    throw new UsageError(
      `Adresse trop longue pour le code QR (${texte.length} caractères) : il ne se lirait pas de loin`,
    );
  }
  const { size, data } = code.modules;
  return Object.freeze({
    taille: size,
    sombre: (ligne: number, colonne: number) => data[ligne * size + colonne] === 1,
  });
}
