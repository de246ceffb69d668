// What the service worker of a build stores on a first visit, read from its precache list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Precache {
  /** Bytes stored, each file once. */
  readonly octets: number;
  /** Bytes sent by a server that compresses. */
  readonly octetsGzip: number;
  /** The files, largest first. */
  readonly fichiers: readonly { readonly url: string; readonly octets: number }[];
}

export function mesurerPrecache(dist: string): Precache {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = new Set([...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]!));
  if (urls.size === 0) throw new Error(`No precache list in ${join(dist, 'sw.js')}`);
  let gzip = 0;
  const fichiers = [...urls].map((url) => {
    const corps = readFileSync(join(dist, url));
    gzip += gzipSync(corps).length;
    return { url, octets: corps.length };
  });
  fichiers.sort((a, b) => b.octets - a.octets);
  return { octets: fichiers.reduce((s, f) => s + f.octets, 0), octetsGzip: gzip, fichiers };
}
