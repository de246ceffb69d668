import { build, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';

/** The gallery's own folder in the build; the service worker's precache leaves it out. */
const DOSSIER_GALERIE = 'galerie';

/**
 * Builds the component gallery apart, once the app is written, into its own folder: as a second
 * entry of the app's build, every module the two pages share went to a common chunk, which split
 * the first screen's script in two files that compress less well than one.
 *
 * `reglages` gives what the gallery's build keeps of the app's: its plugins, defines and targets.
 */
export function galerieSepareeVite(reglages: () => UserConfig): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'orvia-galerie-separee',
    apply: 'build',
    configResolved(resolu) {
      config = resolu;
    },
    async closeBundle() {
      if (config === undefined) return;
      const propres = reglages();
      await build({
        ...propres,
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          ...propres.build,
          outDir: config.build.outDir,
          emptyOutDir: false,
          rolldownOptions: {
            ...propres.build?.rolldownOptions,
            input: { galerie: `${DOSSIER_GALERIE}/index.html` },
            output: {
              entryFileNames: `${DOSSIER_GALERIE}/[name]-[hash].js`,
              chunkFileNames: `${DOSSIER_GALERIE}/[name]-[hash].js`,
              assetFileNames: `${DOSSIER_GALERIE}/[name]-[hash][extname]`,
            },
          },
        },
      });
    },
  };
}
