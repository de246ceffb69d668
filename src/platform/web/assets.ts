import type { Assets } from '../assets';
import { pathSegments } from '../private-directory';

/** The packaged assets as the app serves them (and the service worker precaches them). */
export class WebAssets implements Assets {
  constructor(private readonly base: string = `${import.meta.env.BASE_URL}packaged/`) {}

  async read(path: string): Promise<Uint8Array> {
    const url = `${this.base}${pathSegments(path).map(encodeURIComponent).join('/')}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Ressource ${path} introuvable : HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
