import { SUFFIXE_GZIP, type Assets } from '../assets';
import { pathSegments } from '../private-directory';

/** The first bytes of every gzip member. */
const estGzip = (octets: Uint8Array): boolean => octets[0] === 0x1f && octets[1] === 0x8b;

/**
 * The packaged assets as the app serves them. Where the browser can inflate, it reads their
 * compressed form, the one the service worker precaches; elsewhere the plain file.
 */
export class WebAssets implements Assets {
  constructor(
    private readonly base: string = `${import.meta.env.BASE_URL}packaged/`,
    private readonly inflation: boolean = typeof DecompressionStream === 'function',
  ) {}

  async read(path: string): Promise<Uint8Array> {
    const url = `${this.base}${pathSegments(path).map(encodeURIComponent).join('/')}`;
    if (!this.inflation) return this.lire(url, path);
    const octets = await this.lire(url + SUFFIXE_GZIP, path);
    // A server that announced the file as gzip-coded has inflated it already.
    if (!estGzip(octets)) return octets;
    try {
      const flux = new Blob([octets]).stream().pipeThrough(new DecompressionStream('gzip'));
      return new Uint8Array(await new Response(flux).arrayBuffer());
    } catch (error) {
      throw new Error(`Ressource ${path} illisible : ${String(error)}`);
    }
  }

  private async lire(url: string, path: string): Promise<Uint8Array<ArrayBuffer>> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Ressource ${path} introuvable : HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
