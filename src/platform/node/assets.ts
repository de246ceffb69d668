/*
 * Reads an asset's bytes from disk, resolving its checked relative path against a root URL.
 */
import { readFile } from 'node:fs/promises';
import type { Assets } from '../assets';
import { pathSegments } from '../private-directory';

/** The packaged assets read from the repository's assets/ folder. */
export class NodeAssets implements Assets {
  /**
   * The root needs its closing slash: URL resolution would otherwise replace the last folder
   * instead of going inside it.
   */
  constructor(private readonly root: URL = new URL('../../../assets/', import.meta.url)) {}

  async read(path: string): Promise<Uint8Array> {
    const bytes = await readFile(new URL(pathSegments(path).join('/'), this.root));
    // A view on the same memory; the offset is needed because a Buffer may start partway into its
    // ArrayBuffer.
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}
