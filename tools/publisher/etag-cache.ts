import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';

/**
 * Strong validators of the served files, kept while a file keeps its inode, size and modification
 * time. Only the validators are kept, never a body, and at most `maxEntries` of them: the least
 * recently used goes first.
 */
export class EtagCache {
  private readonly entries = new Map<string, { readonly key: string; readonly etag: string }>();

  constructor(private readonly maxEntries = 1024) {}

  get size(): number {
    return this.entries.size;
  }

  /** The ETag of the open file at `path`, reading it through only when it is not known. */
  async etagOf(path: string, file: FileHandle, info: Stats): Promise<string> {
    const key = `${info.ino}:${info.size}:${info.mtimeMs}`;
    const known = this.entries.get(path);
    this.entries.delete(path);
    if (known !== undefined && known.key === key) {
      this.entries.set(path, known);
      return known.etag;
    }
    const hash = createHash('sha256');
    // The bytes the size names, even if the file grows meanwhile.
    if (info.size > 0) {
      for await (const chunk of file.createReadStream({
        start: 0,
        end: info.size - 1,
        autoClose: false,
      })) {
        hash.update(chunk as Buffer);
      }
    }
    const etag = `"${hash.digest('base64url').slice(0, 32)}"`;
    this.entries.set(path, { key, etag });
    if (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return etag;
  }
}
