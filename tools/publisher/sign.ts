// `npm run data -- sign`: publishes a Lot as the app will trust it, with a signed manifest.
import { createPrivateKey, createPublicKey, sign as signBytes, type KeyObject } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { compareVersions } from '../../src/core/app-version';
import { FormatError } from '../../src/core/format-error';
import { Envelope } from '../../src/model/envelope';
import { Lot } from '../../src/model/lot';
import { LotRejected } from '../../src/model/lot-rejected';
import { Manifest } from '../../src/model/manifest';
import { optional, parseFlags, required, runCommand, UsageError } from './args';
import { rawPublicKey } from './keygen';
import { writeFileAtomic } from './write-atomic';

export type MessageLevelArg = 'info' | 'alerte';

export interface SignOptions {
  /** The Lot file, published byte for byte. */
  readonly lot: string;
  /** The Ed25519 private key, PKCS#8 PEM. */
  readonly key: string;
  /** The data folder to write manifest.json and lots/ into. */
  readonly out: string;
  readonly appMin: string;
  readonly messageFr?: string;
  readonly messageAr?: string;
  readonly level?: MessageLevelArg;
  /** The publication instant; now by default. */
  readonly now?: Date;
  /** Publishes over a manifest of the same or a newer version, and over other Lot bytes. */
  readonly force?: boolean;
}

export interface SignResult {
  readonly version: number;
  readonly lotPath: string;
  readonly manifestPath: string;
}

const FORCE_HINT = 'relancez avec --force pour publier quand même';

/** What a PEM file holds, from its armour, when it cannot be a usable private key. */
function pemProblem(text: string): string | null {
  const labels = [...text.matchAll(/-----BEGIN ([A-Z0-9 ]+)-----/g)].map((m) => m[1] ?? '');
  if (labels.length === 0) return 'pas au format PEM (-----BEGIN PRIVATE KEY-----)';
  if (labels.includes('ENCRYPTED PRIVATE KEY') || /^Proc-Type: *4, *ENCRYPTED/m.test(text)) {
    return (
      'clé chiffrée par une phrase secrète, que sign ne demande pas : ' +
      'donnez-lui une clé PKCS#8 non chiffrée, gardée hors du dépôt avec le mode 0600'
    );
  }
  if (!labels.some((label) => label.endsWith('PRIVATE KEY'))) {
    return `ce fichier tient ${labels.join(', ')}, pas une clé privée`;
  }
  return null;
}

async function readPrivateKey(path: string): Promise<KeyObject> {
  let key: KeyObject;
  try {
    const pem = await readFile(path);
    const problem = pemProblem(pem.toString('latin1'));
    if (problem !== null) throw new Error(problem);
    key = createPrivateKey(pem);
  } catch (error) {
    throw new Error(`Clé privée illisible (${path}) : ${(error as Error).message}`);
  }
  if (key.asymmetricKeyType !== 'ed25519') {
    throw new Error(
      `Clé privée ${key.asymmetricKeyType ?? 'inconnue'} au lieu d’Ed25519 (${path}) : ` +
        'l’app ne vérifie que des signatures Ed25519 ; npm run data -- keygen en crée une',
    );
  }
  return key;
}

async function readIfPresent(path: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Refuses to go back or sideways: phones never install a version at or below theirs, so a
 * manifest naming one would publish nothing, and another body for a version they hold would
 * never reach them.
 */
async function checkFolder(out: string, relative: string, lot: Lot, bytes: Uint8Array) {
  const manifestPath = join(out, 'manifest.json');
  const published = await readIfPresent(manifestPath);
  if (published !== null) {
    let current: Manifest;
    try {
      current = Manifest.decode(Envelope.decode(published).manifest);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      throw new Error(`${manifestPath} illisible (${error.message}) ; ${FORCE_HINT}`);
    }
    if (current.lot.version >= lot.version) {
      throw new Error(
        `${manifestPath} publie déjà la version ${current.lot.version} (${current.lot.url}) : ` +
          `la version ${lot.version} n’est pas plus récente, les téléphones l’ignoreraient ; ` +
          FORCE_HINT,
      );
    }
  }
  const lotPath = join(out, relative);
  const existing = await readIfPresent(lotPath);
  if (existing !== null && !sameBytes(existing, bytes)) {
    throw new Error(
      `${lotPath} existe déjà avec d’autres octets (${existing.length} octets, sha256 ` +
        `${bytesToHex(sha256(existing))}) : les téléphones qui tiennent la version ` +
        `${lot.version} garderaient l’ancien ; donnez une nouvelle version au Lot, ou ${FORCE_HINT}`,
    );
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** A UTF-8 byte-order mark: the app skips it, other readers of the data may not. */
function startsWithBom(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Reads the Lot with the app's own decoder, copies its bytes to lots/lot-<version>.json and then
 * writes manifest.json, so that a server never names a Lot it does not hold.
 */
export async function sign(options: SignOptions): Promise<SignResult> {
  if ((options.messageFr === undefined) !== (options.messageAr === undefined)) {
    throw new UsageError(
      'Le message se donne en français et en arabe : --message-fr et --message-ar',
    );
  }
  if (options.level !== undefined && options.messageFr === undefined) {
    throw new UsageError('--level ne va qu’avec un message');
  }
  if (options.level !== undefined && options.level !== 'info' && options.level !== 'alerte') {
    throw new UsageError(`Niveau inconnu : ${String(options.level)} (info ou alerte)`);
  }
  try {
    compareVersions(options.appMin, options.appMin);
  } catch {
    throw new UsageError(`Version illisible : ${options.appMin} (forme X.Y.Z attendue)`);
  }
  const bytes = new Uint8Array(await readFile(options.lot));
  if (startsWithBom(bytes)) {
    throw new LotRejected(
      'le fichier commence par une marque d’ordre des octets (BOM) : ' +
        'enregistrez-le en UTF-8 sans BOM',
    );
  }
  let lot: Lot;
  try {
    lot = Lot.decode(bytes);
  } catch (error) {
    if (error instanceof FormatError) throw new LotRejected(error.message);
    throw error;
  }
  const key = await readPrivateKey(options.key);

  const relative = `lots/lot-${lot.version}.json`;
  if (options.force !== true) await checkFolder(options.out, relative, lot, bytes);
  const manifest = {
    schema: 1,
    lot: {
      version: lot.version,
      url: relative,
      sha256: bytesToHex(sha256(bytes)),
      octets: bytes.length,
    },
    publie_le: (options.now ?? new Date()).toISOString(),
    gardes: lot.gardes.map((g) => g.date.toString()),
    app_min: options.appMin,
    ...(options.messageFr === undefined
      ? {}
      : {
          message: {
            fr: options.messageFr,
            ar: options.messageAr,
            ...(options.level === undefined ? {} : { niveau: options.level }),
          },
        }),
  };
  const manifestBytes = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  const signature = new Uint8Array(signBytes(null, manifestBytes, key));
  const envelope = Envelope.encode(manifestBytes, signature);
  // What the app will do with it, before anything is written.
  const publicKey = rawPublicKey(
    new Uint8Array(createPublicKey(key).export({ type: 'spki', format: 'der' })),
  );
  Envelope.verified(new TextEncoder().encode(envelope), [publicKey]);

  const lotPath = join(options.out, relative);
  const manifestPath = join(options.out, 'manifest.json');
  await mkdir(join(options.out, 'lots'), { recursive: true });
  writeFileAtomic(lotPath, bytes);
  writeFileAtomic(manifestPath, envelope);
  return { version: lot.version, lotPath, manifestPath };
}

const USAGE =
  'Usage : npm run data -- sign --lot FICHIER --key PEM --out DOSSIER --app-min X.Y.Z ' +
  '[--message-fr TEXTE --message-ar TEXTE [--level info|alerte]] [--force]';

export function main(argv: readonly string[]): Promise<number> {
  return runCommand(USAGE, async () => {
    const flags = parseFlags(
      argv,
      ['--lot', '--key', '--out', '--app-min', '--message-fr', '--message-ar', '--level'],
      [],
      ['--force'],
    );
    const options: SignOptions = {
      lot: required(flags, '--lot'),
      key: required(flags, '--key'),
      out: required(flags, '--out'),
      appMin: required(flags, '--app-min'),
      messageFr: optional(flags, '--message-fr'),
      messageAr: optional(flags, '--message-ar'),
      level: optional(flags, '--level') as MessageLevelArg | undefined,
      force: flags.has('--force'),
    };
    try {
      const result = await sign(options);
      console.log(`Lot version ${result.version} publié : ${result.lotPath}`);
      console.log(`Manifeste signé : ${result.manifestPath}`);
      return 0;
    } catch (error) {
      if (error instanceof UsageError) throw error;
      console.error(error instanceof LotRejected ? String(error) : (error as Error).message);
      return 1;
    }
  });
}
