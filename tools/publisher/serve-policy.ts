// What the data server says of each file: its type, how long it may be kept, how it is encoded.
import { extname } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Text gains from compression; images, fonts and PDF files are compressed already. */
export function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(contentType);
}

export enum ContentEncoding {
  identity = 'identity',
  gzip = 'gzip',
  br = 'br',
}

/** The coding the client prefers among brotli and gzip (brotli on a tie), or none. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight(ContentEncoding.br);
  const gzip = weight(ContentEncoding.gzip);
  if (br > 0 && br >= gzip) return ContentEncoding.br;
  return gzip > 0 ? ContentEncoding.gzip : ContentEncoding.identity;
}

/** Checked on every use: a copy the client holds must be revalidated first. */
export const NO_CACHE = 'no-cache';
/** A name whose content never changes: a year, without revalidation. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A bundler's content hash before the extension: main-CYano5fz.js, main-CYano5fz.js.map. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+(\.map)?$/;

/**
 * Lot files and document pages never change under their names (sign refuses other bytes for a
 * version); the manifest, which names the current Lot, always does.
 */
export function dataCacheControl(segments: readonly string[]): string {
  return segments.length > 1 && (segments[0] === 'lots' || segments[0] === 'sources')
    ? IMMUTABLE
    : NO_CACHE;
}

/** The bundler's hashed files are immutable; the page, the service worker and the rest are not. */
export function appCacheControl(segments: readonly string[]): string {
  const last = segments[segments.length - 1] ?? '';
  return segments.length === 2 && segments[0] === 'assets' && HASHED_NAME.test(last)
    ? IMMUTABLE
    : NO_CACHE;
}
