/*
 * Fetches a signed manifest from the base URLs in turn and, when one announces a newer Lot,
 * downloads, checks and stores that Lot. Data goes from the envelope to the verified manifest
 * bytes, then through size, digest and version checks, and last into the store. Failures are
 * sorted into two private error classes: a refusal or a network failure moves the run on to the
 * next base URL, while other errors escape to the caller. The manifest is decoded only after its
 * signature verifies, and the store is written only after the Lot has passed its checks.
 */
import { clockProvider } from '../core/clock';
import { compareVersions } from '../core/app-version';
import type { Clock } from '../core/clock';
import { FormatError } from '../core/format-error';
import { FutureProvider } from '../core/provider-container';
import {
  HttpTimeout,
  HttpTooLarge,
  HttpTransportError,
  type HttpClient,
  type HttpResponse,
} from '../platform/http-client';
import { FileSystemError } from '../platform/private-directory';
import { baseUrlsProvider, installedVersionProvider } from './app-providers';
import { sha256Hex } from './digest';
import { ed25519Verifies } from './ed25519-verifier';
import { httpClientProvider } from './http-client-provider';
import { lotStoreProvider, type LotStore } from './lot-store';
import { Envelope } from '../model/envelope';
import { parseHttpDate } from '../model/http-date';
import { Lot } from '../model/lot';
import { LotRejected } from '../model/lot-rejected';
import { Manifest } from '../model/manifest';
import { SigningKeys, signingKeysProvider } from './signing-keys';
import { SyncOutcome, SyncReport } from './sync-report';

/** A manifest is a few hundred bytes; this leaves room for long messages and nothing more. */
export const MANIFEST_MAX_BYTES = 64 * 1024;

/** No answer came from the server, or not in time. */
class _NetworkFailure extends Error {}

/** The server answered but the answer was refused. */
class _Refused extends Error {}

/**
 * Gives the path alone because `_sync` already puts the base URL in front of each failure line.
 */
function _httpRefusal(status: number, uri: URL): string {
  return `HTTP ${status} pour ${uri.pathname}`;
}

/** One try against one base URL. */
class _Attempt {
  /**
   * Device clock minus server clock, in milliseconds. Kept on the attempt rather than returned, so
   * that `_sync` can still read it when the attempt ends in a throw.
   */
  skew: number | null = null;
  constructor(readonly base: URL) {}
}

export interface LotSyncOptions {
  readonly client: HttpClient;
  /**
   * Tried in this order. A base with a path needs its trailing slash: `/base/` leads to
   * `/base/manifest.json`, but `/base` to `/manifest.json`.
   */
  readonly baseUrls: readonly URL[];
  readonly store: LotStore;
  readonly clock: Clock;
  readonly installedVersion: string;
  readonly keys?: readonly Uint8Array[];
  readonly manifestTimeoutMs?: number;
  readonly lotTimeoutMs?: number;
}

/** Brings the device's Lot up to date from the data server; every run ends in a report. */
export class LotSync {
  private readonly client: HttpClient;
  private readonly baseUrls: readonly URL[];
  private readonly store: LotStore;
  private readonly clock: Clock;
  private readonly installedVersion: string;
  private readonly keys: readonly Uint8Array[];
  private readonly manifestTimeoutMs: number;
  private readonly lotTimeoutMs: number;
  /**
   * Set only while a run is under way, and cleared whether the run succeeds or fails.
   */
  private inFlight: Promise<SyncReport> | null = null;

  constructor(options: LotSyncOptions) {
    this.client = options.client;
    this.baseUrls = options.baseUrls;
    this.store = options.store;
    this.clock = options.clock;
    this.installedVersion = options.installedVersion;
    this.keys = options.keys ?? SigningKeys.all;
    this.manifestTimeoutMs = options.manifestTimeoutMs ?? 8_000;
    this.lotTimeoutMs = options.lotTimeoutMs ?? 20_000;
  }

  /** Runs a sync, or joins the one already running. */
  sync(): Promise<SyncReport> {
    if (this.inFlight !== null) return this.inFlight;
    const run = this._sync().finally(() => {
      this.inFlight = null;
    });
    // `finally` callbacks run later, so this assignment comes before the reset even when `_sync`
    // ends at once, as it does without base URLs. In the other order a settled promise would stay
    // here and later calls would get its old report.
    this.inFlight = run;
    return run;
  }

  /**
   * The first base URL that leads to a report ends the run, even if that report is "up to date" or
   * "update required".
   */
  private async _sync(): Promise<SyncReport> {
    if (this.baseUrls.length === 0) return new SyncReport({ outcome: SyncOutcome.disabled });
    // Outside the try below, so a failure to load rejects the whole sync instead of counting
    // against a server.
    const current = this.store.current ?? (await this.store.load());
    const lines: string[] = [];
    let answered = false;
    let skew: number | null = null;
    for (const base of this.baseUrls) {
      const attempt = new _Attempt(base);
      try {
        return await this._attempt(attempt, current.lot.version);
      } catch (error) {
        // One refusal outweighs the network failures: a time-out on the first server and a 404 on
        // the second give `rejected`, not `offline`.
        if (error instanceof _Refused) answered = true;
        else if (!(error instanceof _NetworkFailure)) throw error;
        lines.push(`${base.href} : ${error.message}`);
      }
      // Keeps the first skew measured; `??=` replaces null only, so a skew of exactly 0 stays.
      skew ??= attempt.skew;
    }
    return new SyncReport({
      outcome: answered ? SyncOutcome.rejected : SyncOutcome.offline,
      clockSkew: skew,
      detail: lines.join(' ; '),
    });
  }

  private async _attempt(attempt: _Attempt, currentVersion: number): Promise<SyncReport> {
    const answer = await this._get(
      new URL('manifest.json', attempt.base),
      this.manifestTimeoutMs,
      true,
      MANIFEST_MAX_BYTES,
      () => `manifeste de plus de ${MANIFEST_MAX_BYTES} octets`,
    );
    const manifestBytes = await this._verifiedManifest(answer.body);
    // Read after the signature check, so an answer that fails it leaves the skew null.
    attempt.skew = this._skew(answer.header('date'));
    let manifest: Manifest;
    let appTooOld: boolean;
    try {
      manifest = Manifest.decode(manifestBytes);
      appTooOld = compareVersions(this.installedVersion, manifest.appMin) < 0;
    } catch (error) {
      if (error instanceof FormatError) throw new _Refused(error.message);
      throw error;
    }
    const found = { message: manifest.message, clockSkew: attempt.skew };
    // Tested before the Lot version, so a schema other than 1 asks for an app update even when the
    // Lot is not newer.
    if (manifest.schema !== 1 || appTooOld) {
      return new SyncReport({ outcome: SyncOutcome.updateRequired, ...found });
    }
    // An equal or lower version stops here, so an older signed manifest cannot roll the Lot back.
    // With version 7 on the device, 6 and 7 stop and 8 goes on.
    if (manifest.lot.version <= currentVersion) {
      return new SyncReport({ outcome: SyncOutcome.upToDate, ...found });
    }
    let lotUrl: URL;
    try {
      lotUrl = new URL(manifest.lot.url, attempt.base);
    } catch {
      throw new _Refused(`adresse du Lot illisible : ${manifest.lot.url}`);
    }
    // Serves as both the download cap and the exact length expected. A negative size becomes a cap
    // of 0 and can equal no body length, so it is refused as well. When 1000 is announced and the
    // real length is unknown, the message says "1001 ou plus".
    const octets = manifest.lot.octets;
    // Past the announced size the body is refused as it arrives, never held whole.
    const body = (
      await this._get(
        lotUrl,
        this.lotTimeoutMs,
        false,
        Math.max(0, octets),
        (error) => `taille ${error.length ?? `${error.maxBytes + 1} ou plus`} au lieu de ${octets}`,
      )
    ).body;
    // The cap stops bodies that are too long; this also catches those that are too short.
    if (body.length !== octets) throw new _Refused(`taille ${body.length} au lieu de ${octets}`);
    if ((await sha256Hex(body)) !== manifest.lot.sha256) throw new _Refused('sha256 différent');
    let lot: Lot;
    try {
      lot = Lot.decode(body);
      // Throwing inside the try is harmless: a `_Refused` matches neither test in the catch and is
      // rethrown unchanged.
      if (lot.version !== manifest.lot.version) {
        throw new _Refused(`version ${lot.version} au lieu de ${manifest.lot.version}`);
      }
      await this.store.replace(body, lot);
    } catch (error) {
      if (error instanceof FormatError || error instanceof LotRejected) {
        throw new _Refused(error.message);
      }
      // A failed write counts as a refusal, so the next base URL is tried and the run can end as
      // `rejected`.
      if (error instanceof FileSystemError) {
        throw new _Refused(`écriture impossible : ${error.message}`);
      }
      throw error;
    }
    return new SyncReport({ outcome: SyncOutcome.updated, lot, ...found });
  }

  /** The manifest bytes of an envelope whose signature verifies with one of the keys. */
  private async _verifiedManifest(body: Uint8Array): Promise<Uint8Array> {
    try {
      return await Envelope.verifiedWith(body, this.keys, ed25519Verifies);
    } catch (error) {
      if (error instanceof FormatError) throw new _Refused(error.message);
      throw error;
    }
  }

  /**
   * Turns the client's outcomes into the two private errors, so that callers get a response only
   * for status 200.
   */
  private async _get(
    uri: URL,
    timeoutMs: number,
    noCache: boolean,
    maxBytes: number,
    tooLarge: (error: HttpTooLarge) => string,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.client.get(uri.href, {
        timeoutMs,
        headers: noCache ? { 'Cache-Control': 'no-cache' } : undefined,
        maxBytes,
      });
    } catch (error) {
      if (error instanceof HttpTooLarge) {
        // An error page past the cap is still reported as the error it is.
        const status = error.status ?? 200;
        // A missing status is taken as 200 and reported as a size problem; an oversized 404 page
        // is reported as HTTP 404.
        throw new _Refused(status === 200 ? tooLarge(error) : _httpRefusal(status, uri));
      }
      if (error instanceof HttpTimeout) throw new _NetworkFailure('délai dépassé');
      if (error instanceof HttpTransportError) throw new _NetworkFailure(error.message);
      throw error;
    }
    if (response.status !== 200) throw new _Refused(_httpRefusal(response.status, uri));
    return response;
  }

  /**
   * Positive when the device is ahead: 12:05:00 here against 12:00:00 on the server gives 300000.
   * Null when the header is absent or unreadable.
   */
  private _skew(dateHeader: string | null): number | null {
    if (dateHeader === null) return null;
    const server = parseHttpDate(dateHeader);
    return server === null ? null : this.clock.nowUtc().getTime() - server.getTime();
  }
}

export const lotSyncProvider = new FutureProvider<LotSync>('lotSyncProvider', async (ref) => {
  const client = ref.watch(httpClientProvider);
  const baseUrls = ref.watch(baseUrlsProvider);
  const clock = ref.watch(clockProvider);
  const keys = ref.watch(signingKeysProvider);
  // Both futures are requested before either is awaited, so they load side by side and every
  // dependency is registered before the first pause.
  const store = ref.watchFuture(lotStoreProvider);
  const installedVersion = ref.watchFuture(installedVersionProvider);
  return new LotSync({
    client,
    baseUrls,
    clock,
    keys,
    store: await store,
    installedVersion: await installedVersion,
  });
});
