import { join } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { publishDemo } from '../../tools/publisher/demo';
import { keygen } from '../../tools/publisher/keygen';
import { jourDesDonnees } from './server';

/** A build of the app and the signed demonstration data that goes with it. */
export interface Construction {
  readonly app: string;
  readonly donnees: string;
}

export interface OptionsConstruction {
  /** The build folder. */
  readonly app: string;
  /** Build settings (`ORVIA_BASE_URL`, `ORVIA_SITE` …) beside the throw-away key. */
  readonly parametres?: Readonly<Record<string, string>>;
  readonly configLoader?: InlineConfig['configLoader'];
}

/**
 * Builds the app with a throw-away key pair made in `travail`, whose private half signs the
 * demonstration data of the run's day into `travail/donnees`. The process's environment is left
 * as it was: the same process may build or test something else next.
 */
export async function construireAvecDemo(
  travail: string,
  o: OptionsConstruction,
): Promise<Construction> {
  const cle = await keygen({ out: join(travail, 'cles') });
  const env = { ORVIA_SIGNING_KEYS: cle.publicKeyBase64, ORVIA_BASE_URL: '', ...o.parametres };
  const avant = Object.fromEntries(Object.keys(env).map((n) => [n, process.env[n]]));
  Object.assign(process.env, env);
  try {
    await build({
      configLoader: o.configLoader,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: o.app, emptyOutDir: true },
    });
  } finally {
    for (const [nom, valeur] of Object.entries(avant)) {
      if (valeur === undefined) delete process.env[nom];
      else process.env[nom] = valeur;
    }
  }
  const donnees = join(travail, 'donnees');
  await publishDemo({
    dataDir: donnees,
    lotFile: join(travail, 'lot-demo.json'),
    privateKeyPath: cle.privateKeyPath,
    today: jourDesDonnees,
  });
  return { app: o.app, donnees };
}
