/*
 * Measures a finished bundle and reports font and kit sizes as numbers and as printable lines.
 * Assets are sorted into icon, Latin and Arabic totals by file name, while kit code is gathered
 * from the modules inside chunks. The totals are then combined per language and set against
 * budgets. Going over one only changes the wording of a line; nothing is thrown.
 */
import { gzipSync } from 'node:zlib';
import { BUDGET_POLICE_SYMBOLES } from './icon-font';

export const BUDGET_POLICES_PREMIER_ECRAN = 150 * 1024;

const SYMBOLES = /orvia-symboles-[^/]*\.woff2$/;
/**
 * The weight must follow `latin-` directly, which keeps `latin-ext` faces out of the total.
 */
const LATIN = /noto-sans-latin-(?:400|500|600)-normal-[^/]*\.woff2$/;
const ARABE = /orvia-arabe-(?:400|500|600)-[^/]*\.woff2$/;
/**
 * Accepts both slashes, so module ids with Windows separators match too.
 */
const KIT = /[\\/]src[\\/]ui[\\/]kit[\\/]/;

/** The parts of a bundle entry the report reads. */
type Sortie =
  | { readonly type: 'asset'; readonly fileName: string; readonly source: string | Uint8Array }
  | {
      readonly type: 'chunk';
      readonly fileName: string;
      readonly modules: Readonly<Record<string, { readonly code: string | null }>>;
    };

export interface RapportTailles {
  readonly symboles: number;
  /** Fonts a French first screen loads: the Latin faces and the icons. */
  readonly premierEcranFr: number;
  /** An Arabic first screen adds the essential Arabic faces (digits and Latin names stay Latin). */
  readonly premierEcranAr: number;
  readonly kitGzip: number;
  readonly lignes: readonly string[];
}

/**
 * A string is measured in UTF-8 bytes, not in characters.
 */
const taille = (a: { readonly source: string | Uint8Array }): number =>
  typeof a.source === 'string' ? Buffer.byteLength(a.source) : a.source.byteLength;

const ko = (octets: number): string => `${(octets / 1024).toFixed(1)} kB`;

/**
 * A size equal to its budget passes. The comparison uses exact bytes and only the display is
 * rounded, so 20,481 bytes against 20,480 reads "20.0 kB of 20.0 kB OVER BUDGET".
 */
function verdict(octets: number, budget: number): string {
  return `${ko(octets)} of ${ko(budget)} ${octets <= budget ? 'ok' : 'OVER BUDGET'}`;
}

/** Font and kit sizes of a finished bundle, against their budgets. */
export function rapportTailles(bundle: Readonly<Record<string, Sortie>>): RapportTailles {
  let symboles = 0;
  let latin = 0;
  let arabe = 0;
  const kit: string[] = [];
  for (const sortie of Object.values(bundle)) {
    if (sortie.type === 'asset') {
      if (SYMBOLES.test(sortie.fileName)) symboles += taille(sortie);
      else if (LATIN.test(sortie.fileName)) latin += taille(sortie);
      else if (ARABE.test(sortie.fileName)) arabe += taille(sortie);
    } else {
      for (const [id, module] of Object.entries(sortie.modules))
        if (KIT.test(id) && module.code) kit.push(module.code);
    }
  }
  const premierEcranFr = symboles + latin;
  const premierEcranAr = premierEcranFr + arabe;
  // Modules are compressed together, so repetition between them is shared. Gzip of an empty text
  // still has a header, hence the explicit 0.
  const kitGzip = kit.length === 0 ? 0 : gzipSync(kit.join('\n')).byteLength;
  return {
    symboles,
    premierEcranFr,
    premierEcranAr,
    kitGzip,
    lignes: [
      'Orvia size budgets:',
      `  icon font OrviaSymboles: ${verdict(symboles, BUDGET_POLICE_SYMBOLES)}`,
      `  first-screen fonts, French: ${verdict(premierEcranFr, BUDGET_POLICES_PREMIER_ECRAN)}`,
      `  first-screen fonts, Arabic: ${verdict(premierEcranAr, BUDGET_POLICES_PREMIER_ECRAN)}`,
      `  visual kit JavaScript: ${ko(kitGzip)} gzip (${kit.length} modules)`,
    ],
  };
}
