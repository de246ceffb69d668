import type { Plugin } from 'vite';
import { POLICES_ARABES } from './arabic-font';
import { rapportTailles } from './font-budget';
import { enCache } from './generated-fonts';
import { BUDGET_POLICE_SYMBOLES, POLICE_SYMBOLES } from './icon-font';
import { POLICE_MATH } from './math-font';

const echapper = (texte: string): string => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Makes the fonts generated at build time (the icon font `OrviaSymboles`, the essential Arabic
 * faces, the math sign) before anything is transformed, in dev and in a build, and points the style sheets'
 * `url('<name>.woff2')` at them: Vite then serves them in dev and emits them as hashed assets in
 * a build, which the service worker precaches. Prints the font budgets at the end of a build.
 */
export function policesGenereesVite(): Plugin {
  return {
    name: 'orvia-polices-generees',
    async config() {
      const polices = [POLICE_SYMBOLES, ...POLICES_ARABES, POLICE_MATH];
      const chemins = await Promise.all(polices.map((p) => enCache(p)));
      return {
        resolve: {
          alias: polices.map((p, i) => ({
            find: new RegExp(`^(?:\\./)?${echapper(p.nom)}$`),
            replacement: chemins[i]!,
          })),
        },
      };
    },
    generateBundle(_options, bundle) {
      const rapport = rapportTailles(bundle);
      for (const ligne of rapport.lignes) console.info(ligne);
      if (rapport.symboles > BUDGET_POLICE_SYMBOLES)
        this.warn(`icon font over budget: ${rapport.symboles} bytes`);
    },
  };
}
