import { FormatError } from '../core/format-error';
import { requiredFuture } from '../core/provider-container';
import type { Assets } from '../platform/assets';
import { FileSystemError, type PrivateDirectory } from '../platform/private-directory';
import { Lot } from '../model/lot';
import { LotRejected } from '../model/lot-rejected';
import { declaredLotVersion } from '../model/lot-version';

export const SEED_ASSET = 'lot_semence.json';
export const LOT_FILE = 'lot.json';
const TEMPORARY_FILE = `${LOT_FILE}.tmp`;

/** The Lot in use, as the store loaded or installed it. */
export class StoredLot {
  constructor(readonly lot: Lot) {
    Object.freeze(this);
  }
}

/**
 * Keeps the Lot on the device: starts from the packaged seed, keeps a newer verified Lot, never
 * goes back in version, and writes through a temporary file so a crash leaves the previous Lot.
 */
export class LotStore {
  private _current: StoredLot | null = null;

  constructor(
    readonly directory: PrivateDirectory,
    readonly readSeed: () => Promise<Uint8Array>,
  ) {}

  get current(): StoredLot | null {
    return this._current;
  }

  async load(): Promise<StoredLot> {
    // The seed's fetch and the stored file's read overlap.
    const [seedBytes, stored] = await Promise.all([this.readSeed(), this._readCache()]);
    // A stored Lot at least as new as the seed wins whatever the rest of the seed holds: its
    // version alone is read, without parsing the rest.
    if (stored !== null && stored.version >= declaredLotVersion(seedBytes)) {
      this._current = new StoredLot(stored);
      return this._current;
    }
    const seed = Lot.decode(seedBytes);
    if (stored === null || stored.version < seed.version) {
      try {
        await this._write(seedBytes);
      } catch (error) {
        if (!(error instanceof FileSystemError)) throw error;
        // Best effort: the seed is still used for this run.
        console.debug(`Lot de départ non enregistré : ${error.message}`);
      }
      this._current = new StoredLot(seed);
    } else {
      this._current = new StoredLot(stored);
    }
    return this._current;
  }

  /**
   * Installs the candidate bytes as they are if they hold a newer Lot; returns that Lot.
   * `decoded`, when given, must be `Lot.decode(bytes)`: it spares decoding the bytes twice.
   */
  async replace(bytes: Uint8Array, decoded?: Lot): Promise<Lot> {
    const current = this._current ?? (await this.load());
    let candidate: Lot;
    try {
      candidate = decoded ?? Lot.decode(bytes);
    } catch (error) {
      if (error instanceof FormatError) throw new LotRejected(error.message);
      throw error;
    }
    if (current.lot.version >= candidate.version) {
      throw new LotRejected(`version ${candidate.version}, déjà en place : ${current.lot.version}`);
    }
    await this._write(bytes);
    this._current = new StoredLot(candidate);
    return candidate;
  }

  private async _readCache(): Promise<Lot | null> {
    let bytes: Uint8Array;
    try {
      bytes = await this.directory.readFile(LOT_FILE);
    } catch (error) {
      if (error instanceof FileSystemError) return null;
      throw error;
    }
    try {
      return Lot.decode(bytes);
    } catch (error) {
      if (error instanceof FormatError) return null;
      throw error;
    }
  }

  private async _write(bytes: Uint8Array): Promise<void> {
    await this.directory.create();
    await this.directory.writeFile(TEMPORARY_FILE, bytes);
    await this.directory.rename(TEMPORARY_FILE, LOT_FILE);
  }
}

/** The bytes of the packaged seed Lot. */
export function readSeedAsset(assets: Assets): Promise<Uint8Array> {
  return assets.read(SEED_ASSET);
}

/** The device's Lot store, over its private directory and packaged seed. */
export const lotStoreProvider = requiredFuture<LotStore>('lotStoreProvider');
