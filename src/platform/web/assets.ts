import { adresseEmballee, SUFFIXE_GZIP, type Assets } from '../assets';
import { LecturesAnticipees } from './lectures-anticipees';

/** The first bytes of every gzip member. */
const estGzip = (octets: Uint8Array): boolean => octets[0] === 0x1f && octets[1] === 0x8b;

/**
 * The packaged assets as the app serves them. Where the browser can inflate, it reads their
 * compressed form, the one the service worker precaches; elsewhere the plain file.
 */
export class WebAssets implements Assets {
  constructor(
    /** What the page fetched before the app's script, used by the first read of each asset. */
    private readonly anticipees: LecturesAnticipees = LecturesAnticipees.aucune(),
    /** The app's path, under which the build writes the packaged assets. */
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly inflation: boolean = typeof DecompressionStream === 'function',
  ) {}

  async read(path: string): Promise<Uint8Array> {
    const url = adresseEmballee(this.base, path);
    // The page's own read holds the plain file's bytes, inflated already.
    const lu = this.anticipees.prendreRessource(url);
    if (lu !== null) {
      try {
        return await lu;
      } catch {
        // Fetched again below, for its own error.
      }
    }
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
