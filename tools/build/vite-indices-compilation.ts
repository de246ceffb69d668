// The scripts of the first screen ask the browser to compile every function as it reads them.
// V8 compiles a function only at its first call and caches the code of the functions compiled by
// the end of a module's first run: the first drawing, which runs after that, compiled again at
// each start some five hundred functions of the app, the kit and Preact on the main thread.
import type { Plugin } from 'vite';

/** Chromium's explicit compile hint: every function of the file is compiled up front and cached. */
export const INDICE_COMPILATION = '//# allFunctionsCalledOnLoad';

/** What the chunk graph gives of a chunk: what it is, and the chunks it imports statically. */
export interface MorceauGraphe {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports: readonly string[];
}

/**
 * The files the entry `entree` loads before it runs: its own and those it imports statically, at
 * any depth. Dynamically imported chunks come later, when their screen opens.
 */
export function fichiersAuDemarrage(
  morceaux: Readonly<Record<string, MorceauGraphe>>,
  entree: string,
): Set<string> {
  return avecImportsStatiques(
    morceaux,
    Object.values(morceaux).filter((m) => m.isEntry && m.name === entree),
  );
}

/**
 * The files of the lazily loaded screens named (their dynamic entry chunks) and those they import
 * statically: fetched ahead in idle time, their functions are then compiled there rather than at
 * the tap that first draws the screen.
 */
export function fichiersDesEcrans(
  morceaux: Readonly<Record<string, MorceauGraphe>>,
  ecrans: readonly string[],
): Set<string> {
  return avecImportsStatiques(
    morceaux,
    Object.values(morceaux).filter((m) => m.isDynamicEntry === true && ecrans.includes(m.name)),
  );
}

function avecImportsStatiques(
  morceaux: Readonly<Record<string, MorceauGraphe>>,
  departs: readonly MorceauGraphe[],
): Set<string> {
  const parNom = new Map(Object.values(morceaux).map((m) => [m.fileName, m]));
  const aVoir = departs.map((m) => m.fileName);
  const vus = new Set<string>();
  for (let f = aVoir.pop(); f !== undefined; f = aVoir.pop()) {
    if (vus.has(f)) continue;
    vus.add(f);
    aVoir.push(...(parNom.get(f)?.imports ?? []));
  }
  return vus;
}

/** A source map's mappings after one line was put above the code it maps: one empty line first. */
export function decalerDUneLigne(carte: string): string {
  const json = JSON.parse(carte) as { mappings: string };
  return JSON.stringify({ ...json, mappings: `;${json.mappings}` });
}

/**
 * Puts the compile hint at the top of the chunks the entry `entree` loads before it runs, and of
 * those of the screens `ecransPrecharges` fetched ahead, once they are minified (minifying drops
 * comments) and before anything reads them to list or cache.
 */
export function indicesCompilation(
  entree: string,
  ecransPrecharges: readonly string[] = [],
): Plugin {
  return {
    name: 'orvia-indices-compilation',
    apply: 'build',
    // Last, after Vite puts its table of preloaded files at the top of the code.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const morceaux: Record<string, MorceauGraphe> = {};
        for (const [nom, sortie] of Object.entries(bundle)) {
          if (sortie.type === 'chunk') morceaux[nom] = sortie;
        }
        const fichiers = new Set([
          ...fichiersAuDemarrage(morceaux, entree),
          ...fichiersDesEcrans(morceaux, ecransPrecharges),
        ]);
        for (const nom of fichiers) {
          const morceau = bundle[nom];
          if (morceau?.type !== 'chunk') continue;
          morceau.code = `${INDICE_COMPILATION}\n${morceau.code}`;
          if (morceau.map !== null) morceau.map.mappings = `;${morceau.map.mappings}`;
          const carte =
            morceau.sourcemapFileName === null ? undefined : bundle[morceau.sourcemapFileName];
          if (carte?.type === 'asset') carte.source = decalerDUneLigne(String(carte.source));
        }
      },
    },
  };
}
