import { FutureProvider } from '../core/provider-container';
import {
  HttpTimeout,
  HttpTooLarge,
  HttpTransportError,
  type HttpClient,
} from '../platform/http-client';
import { FileSystemError, type PrivateDirectory } from '../platform/private-directory';
import { baseUrlsProvider } from './app-providers';
import { httpClientProvider } from './http-client-provider';
import { scanDirectoryProvider } from './scan-directory';

/** The folder of the private directory that holds the pages. */
export const SCANS_FOLDER = 'scans';
/** 15 MiB: a longer body is not kept. */
export const MAX_PAGE_BYTES = 15_728_640;
const PAGE_TIMEOUT_MS = 20_000;
const TEMPORARY_SUFFIX = '.tmp';

/**
 * The only page paths ever fetched or opened: a dated folder under "sources" and a plain file
 * name, so that nothing from data can point elsewhere on the server or on the device.
 */
const SAFE_PATH = /^sources\/\d{4}-\d{2}-\d{2}\/[A-Za-z0-9_-]+\.(jpe?g|png|webp)$/;

export function isSafePath(path: string): boolean {
  return SAFE_PATH.test(path);
}

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]): boolean =>
  expected.every((b, i) => bytes[at + i] === b);

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** JPEG, PNG or WebP by their first bytes; the file name's extension is not consulted. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return (
    (bytes.length > 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) ||
    (bytes.length > 8 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) ||
    (bytes.length > 12 && startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP))
  );
}

/** A page of an official document, as kept on the device. */
export class ScanFile {
  constructor(
    /** The page's relative path, as the roster lists it. */
    readonly path: string,
    readonly bytes: Uint8Array,
  ) {
    Object.freeze(this);
  }
}

/** Failures that only mean "not from this server": anything else is a fault of the app. */
function ordinary(error: unknown): boolean {
  return (
    error instanceof HttpTimeout ||
    error instanceof HttpTooLarge ||
    error instanceof HttpTransportError ||
    error instanceof FileSystemError
  );
}

/**
 * The pages of the official documents: each downloaded once from the data server, kept in the
 * private directory so it can be shown offline, and pruned once no roster names it.
 */
export class ScanStore {
  private readonly downloads = new Map<string, Promise<ScanFile | null>>();

  constructor(
    readonly directory: PrivateDirectory,
    readonly client: HttpClient,
    /** Tried in order. */
    readonly baseUrls: readonly URL[],
  ) {}

  /** The store of the app, once the platform has given its private directory. */
  static async forApp(
    baseUrls: readonly URL[],
    client: HttpClient,
    directory: Promise<PrivateDirectory>,
  ): Promise<ScanStore> {
    return new ScanStore(await directory, client, baseUrls);
  }

  /** The page from the device, without any request; none when it is not there. */
  async cached(path: string): Promise<ScanFile | null> {
    if (!isSafePath(path)) return null;
    let bytes: Uint8Array;
    try {
      bytes = await this.directory.readFile(this.local(path));
    } catch (error) {
      if (error instanceof FileSystemError) return null;
      throw error;
    }
    return looksLikeImage(bytes) ? new ScanFile(path, bytes) : null;
  }

  /**
   * The page from the device, else from the first server that gives an image of it; none when
   * it cannot be had. Two calls for one page share a single download.
   */
  fetch(path: string): Promise<ScanFile | null> {
    if (!isSafePath(path)) return Promise.resolve(null);
    const running = this.downloads.get(path);
    if (running !== undefined) return running;
    const download = this.obtain(path).finally(() => this.downloads.delete(path));
    this.downloads.set(path, download);
    return download;
  }

  /** Deletes every file of the cache but the given pages and their temporary files. */
  async keepOnly(paths: readonly string[]): Promise<void> {
    const kept = new Set<string>();
    for (const path of paths) {
      kept.add(this.local(path));
      kept.add(this.local(path) + TEMPORARY_SUFFIX);
    }
    for (const file of await this.directory.list(SCANS_FOLDER)) {
      if (!kept.has(file)) await this.directory.remove(file);
    }
  }

  private local(path: string): string {
    return `${SCANS_FOLDER}/${path}`;
  }

  private async obtain(path: string): Promise<ScanFile | null> {
    const cached = await this.cached(path);
    if (cached !== null) return cached;
    for (const base of this.baseUrls) {
      try {
        const file = await this.download(path, base);
        if (file !== null) return file;
      } catch (error) {
        if (!ordinary(error)) throw error;
        console.debug(`Page ${path} indisponible sur ${base.href} : ${String(error)}`);
      }
    }
    return null;
  }

  private async download(path: string, base: URL): Promise<ScanFile | null> {
    const response = await this.client.get(new URL(path, base).href, {
      timeoutMs: PAGE_TIMEOUT_MS,
      maxBytes: MAX_PAGE_BYTES,
    });
    if (response.status !== 200) return null;
    const body = response.body;
    if (body.length > MAX_PAGE_BYTES) return null;
    if (!looksLikeImage(body)) return null;
    const file = new ScanFile(path, body);
    try {
      await this.keep(path, body);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      // A full or broken storage must not hide a page that did arrive: shown now, not kept.
      console.warn(`Page ${path} non enregistrée : ${error.message}`);
    }
    return file;
  }

  private async keep(path: string, bytes: Uint8Array): Promise<void> {
    const temporary = this.local(path) + TEMPORARY_SUFFIX;
    await this.directory.create();
    await this.directory.writeFile(temporary, bytes);
    await this.directory.rename(temporary, this.local(path));
  }
}

/** The page cache, ready once the private directory is. */
export const scanStoreProvider = new FutureProvider<ScanStore>('scanStoreProvider', (ref) =>
  ScanStore.forApp(
    ref.watch(baseUrlsProvider),
    ref.watch(httpClientProvider),
    ref.watchFuture(scanDirectoryProvider),
  ),
);
