// `npm run data -- check`: the app's own store and sync against a data server, as phones run them.
import pkg from '../../package.json' with { type: 'json' };
import { AppConfig } from '../../src/core/app-config';
import { compareVersions } from '../../src/core/app-version';
import { SystemClock } from '../../src/core/clock';
import { FormatError } from '../../src/core/format-error';
import { LotStore, readSeedAsset } from '../../src/data/lot-store';
import { LotSync } from '../../src/data/lot-sync';
import { SyncOutcome, SyncReport } from '../../src/data/sync-report';
import { SigningKeys } from '../../src/data/signing-keys';
import type { HttpClient } from '../../src/platform/http-client';
import { NodeAssets } from '../../src/platform/node/assets';
import { nodeHttpClient } from '../../src/platform/node/http-client';
import { NodePrivateDirectory } from '../../src/platform/node/private-directory';
import { optional, parseFlags, runCommand, UsageError } from './args';

export interface CheckOptions {
  readonly baseUrls: readonly string[];
  /** The folder standing for the phone's private support directory. */
  readonly state: string;
  /** Comma-separated Base64 public keys. */
  readonly keys: string;
  readonly appVersion: string;
  /**
   * A client passed in stays the caller's to close; without one, check opens a Node client and
   * closes it itself.
   */
  readonly client?: HttpClient;
}

/** The printed form of a report: one JSON object. */
export interface CheckReport {
  readonly outcome: SyncOutcome;
  /** The version of the Lot installed in the state folder after the run. */
  readonly version: number;
  readonly message: { fr: string; ar: string; niveau: string } | null;
  readonly clockSkewSeconds: number | null;
  readonly detail: string | null;
}

/**
 * A failure while loading the store rejects this promise, whereas a failure during the sync
 * becomes a report. main relies on that difference: it takes a rejection to mean an unusable
 * starting Lot.
 */
export async function check(options: CheckOptions): Promise<CheckReport> {
  const store = new LotStore(new NodePrivateDirectory(options.state), () =>
    readSeedAsset(new NodeAssets()),
  );
  // The store must be loaded before the sync, which works on this same store object and leaves its
  // result there for the version read below.
  await store.load();
  const client = options.client ?? nodeHttpClient();
  const lotSync = new LotSync({
    client,
    baseUrls: AppConfig.baseUrlsFrom(options.baseUrls),
    store,
    clock: new SystemClock(),
    installedVersion: options.appVersion,
    keys: SigningKeys.parse(options.keys),
  });
  let report: SyncReport;
  try {
    report = await lotSync.sync();
  } catch (error) {
    report = SyncReport.unexpected(error);
  } finally {
    // Runs after success and failure alike, so that the client opened here is released in both
    // cases.
    if (options.client === undefined) client.close();
  }
  const message = report.message;
  // The version is read from the store and not from the report, so it is right even when the sync
  // installed nothing; 0 means that no Lot is current. The clock skew is divided by 1000, so 90000
  // is printed as 90 seconds.
  return {
    outcome: report.outcome,
    version: store.current?.lot.version ?? 0,
    message: message === null ? null : { fr: message.fr, ar: message.ar, niveau: message.niveau },
    clockSkewSeconds: report.clockSkew === null ? null : report.clockSkew / 1000,
    detail: report.detail,
  };
}

const USAGE =
  'Usage : npm run data -- check --base-url URL [--base-url URL2] --state DOSSIER ' +
  '[--keys K1,K2] [--app-version X.Y.Z]   (clés par défaut : ORVIA_SIGNING_KEYS)';

function parseCheckArgs(argv: readonly string[]): CheckOptions {
  const flags = parseFlags(
    argv,
    ['--base-url', '--state', '--keys', '--app-version'],
    ['--base-url'],
  );
  const baseUrls = flags.get('--base-url') ?? [];
  for (const url of baseUrls) {
    if (!/^https?:\/\/[^/]/i.test(url.trim())) throw new UsageError(`Adresse illisible : ${url}`);
  }
  if (baseUrls.length === 0) throw new UsageError('Option obligatoire absente : --base-url');
  const state = optional(flags, '--state');
  if (state === undefined) throw new UsageError('Option obligatoire absente : --state');
  const keys = optional(flags, '--keys') ?? process.env.ORVIA_SIGNING_KEYS ?? '';
  try {
    // Parsed here just to refuse bad keys with the usage text; check parses the same string again.
    // The UsageError thrown inside this try is not a FormatError, so the catch below rethrows it
    // unchanged.
    if (SigningKeys.parse(keys).length === 0)
      throw new UsageError('Aucune clé publique : --keys ou ORVIA_SIGNING_KEYS');
  } catch (error) {
    if (error instanceof FormatError)
      throw new UsageError(`Clé publique illisible : ${error.message}`);
    throw error;
  }
  const appVersion = optional(flags, '--app-version') ?? pkg.version;
  try {
    // The result is dropped: comparing the version with itself is a way to make the parser throw
    // on an unreadable one.
    compareVersions(appVersion, appVersion);
  } catch {
    throw new UsageError(`Version illisible : ${appVersion}`);
  }
  return { baseUrls, state, keys, appVersion };
}

/** Prints the report; 0 for updated and upToDate, 1 otherwise, 2 for bad arguments. */
export function main(argv: readonly string[]): Promise<number> {
  return runCommand(USAGE, async () => {
    // Parsed outside the inner try, so that a UsageError reaches runCommand and gives status 2
    // instead of 1.
    const options = parseCheckArgs(argv);
    let report: CheckReport;
    try {
      report = await check(options);
    } catch (error) {
      console.error(`Lot de départ inutilisable : ${String(error)}`);
      return 1;
    }
    console.log(JSON.stringify(report));
    return report.outcome === SyncOutcome.updated || report.outcome === SyncOutcome.upToDate
      ? 0
      : 1;
  });
}
