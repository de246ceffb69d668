import { configuredUrl } from '../../../src/core/app-config';
import { optional, parseFlags, required, UsageError } from '../args';

export enum FormatAffiche {
  a4 = 'a4',
  a5 = 'a5',
}

export interface AfficheArgs {
  readonly url: URL;
  readonly out: string;
  readonly lot: string | null;
  readonly format: FormatAffiche;
}

export const USAGE_AFFICHE =
  'Usage : npm run data -- affiche --url URL --out FICHIER.pdf [--lot FICHIER] [--format a4|a5]\n' +
  '  sans --url, l’adresse est celle de la variable ORVIA_SITE';

const HOTES_LOCAUX: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address the poster sends people to: https, or http on this machine for a trial print. */
export function urlAffiche(texte: string): URL {
  const url = configuredUrl(texte);
  if (url === undefined) {
    throw new UsageError(
      `Adresse illisible : ${texte} (une adresse complète en https:// est attendue)`,
    );
  }
  if (url.protocol === 'http:' && !HOTES_LOCAUX.has(url.hostname)) {
    throw new UsageError(
      `Adresse refusée : ${texte} (https:// est exigé ; http:// seulement pour localhost)`,
    );
  }
  if (url.username !== '' || url.password !== '') {
    throw new UsageError(
      `Adresse refusée : ${url.host} (pas d’identifiant ni de mot de passe sur une affiche)`,
    );
  }
  return url;
}

/** Reads the command line; `env` gives ORVIA_SITE when there is no --url. */
export function parseAfficheArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): AfficheArgs {
  const flags = parseFlags(argv, ['--url', '--out', '--lot', '--format']);
  const out = required(flags, '--out');
  const texteUrl = optional(flags, '--url') ?? env.ORVIA_SITE?.trim() ?? '';
  if (texteUrl === '') {
    throw new UsageError('Adresse absente : donnez --url URL ou la variable ORVIA_SITE');
  }
  const texteFormat = optional(flags, '--format') ?? FormatAffiche.a4;
  const format = Object.values(FormatAffiche).find((f) => f === texteFormat);
  if (format === undefined) throw new UsageError(`Format inconnu : ${texteFormat} (a4 ou a5)`);
  return { url: urlAffiche(texteUrl), out, lot: optional(flags, '--lot') ?? null, format };
}
