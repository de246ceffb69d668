/*
 * Keeps files as byte arrays in one flat map, keyed by relative path. There are no folder entries:
 * a folder exists only as the leading part of some file's key, so `create` has nothing to do. Keys
 * are built through `pathSegments`, which refuses the same paths here as on a real disk.
 */
import { FileSystemError, pathSegments, type PrivateDirectory } from './private-directory';

/** A private directory held in memory: used when the platform has none, and by tests. */
export class MemoryDirectory implements PrivateDirectory {
  readonly files = new Map<string, Uint8Array>();

  private key(path: string): string {
    return pathSegments(path).join('/');
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.key(path));
    if (bytes === undefined) {
      return Promise.reject(new FileSystemError(`Fichier absent : ${path}`, 'ENOENT'));
    }
    // A copy, like the one taken on writing, so that a caller changing its array cannot alter the
    // stored file.
    return Promise.resolve(bytes.slice());
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), bytes.slice());
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(this.key(from));
    if (bytes === undefined) {
      return Promise.reject(new FileSystemError(`Fichier absent : ${from}`, 'ENOENT'));
    }
    // Deleting first lets a file be renamed onto itself: in the other order, the entry just set
    // would be removed.
    this.files.delete(this.key(from));
    this.files.set(this.key(to), bytes);
    return Promise.resolve();
  }

  create(): Promise<void> {
    return Promise.resolve();
  }

  list(folder: string): Promise<string[]> {
    // The closing slash keeps neighbours apart: `scans/` matches `scans/p.jpg` but not
    // `scans2/p.jpg`.
    const prefix = `${this.key(folder)}/`;
    return Promise.resolve([...this.files.keys()].filter((k) => k.startsWith(prefix)));
  }

  remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
    return Promise.resolve();
  }
}
