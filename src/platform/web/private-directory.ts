/*
 * Stores files in the browser's origin private file system, addressed by slash-separated paths
 * from its root. `open` checks that writing is possible before it hands out an instance. Each
 * operation then splits its path, walks the folders one handle at a time and acts on the last
 * segment. Browser errors are converted at the edge of each public operation, so callers can go by
 * the error's name.
 */
import { FileSystemError, pathSegments, type PrivateDirectory } from '../private-directory';

/** The DOM types of this TypeScript lack the directory's async iteration. */
type ListableHandle = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
};

/**
 * Expects the browser's raw error, so it has to be asked before `fileSystemError` converts it.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** `move` is not in every browser nor in the DOM types yet. */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Keeps the browser's error name, such as `NotFoundError`, on the converted error. Anything that
 * is neither a `DOMException` nor a `TypeError` passes through unchanged.
 */
function fileSystemError(error: unknown): unknown {
  if (error instanceof DOMException) return new FileSystemError(error.message, error.name);
  if (error instanceof TypeError) return new FileSystemError(error.message, 'TypeError');
  return error;
}

/** The private directory as the origin private file system. */
export class OpfsDirectory implements PrivateDirectory {
  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  static async open(): Promise<OpfsDirectory> {
    if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
      throw new FileSystemError(
        'Stockage privé indisponible dans ce navigateur',
        'NotSupportedError',
      );
    }
    // Some browsers open the directory but write only from workers: every write would then fail.
    if (
      typeof FileSystemFileHandle === 'undefined' ||
      typeof FileSystemFileHandle.prototype.createWritable !== 'function'
    ) {
      throw new FileSystemError(
        'Écriture impossible dans le stockage privé de ce navigateur',
        'NotSupportedError',
      );
    }
    try {
      return new OpfsDirectory(await navigator.storage.getDirectory());
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  /**
   * Walks to the folder holding the last segment: for `a/b/c.json` it opens `a`, then `b`. With
   * `create` false, a missing folder rejects with `NotFoundError`; with true, it is made on the
   * way.
   */
  private async parent(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = this.root;
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  private async handle(path: string, create: boolean) {
    const segments = pathSegments(path);
    const parent = await this.parent(segments, create);
    const name = segments[segments.length - 1] ?? '';
    return { parent, name, file: (await parent.getFileHandle(name, { create })) as MovableHandle };
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { file } = await this.handle(path, false);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      const { file } = await this.handle(path, true);
      // The stream writes to a temporary copy that replaces the file on `close`, so an interrupted
      // write leaves the old content in place.
      const stream = await file.createWritable({ keepExistingData: false });
      try {
        await stream.write(new Uint8Array(bytes));
        await stream.close();
      } catch (error) {
        // Discards the partial copy. A failure of `abort` itself is swallowed so that the first
        // error is the one reported.
        await stream.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      // The source is opened first: if it is missing, the call fails before any target folder is
      // created.
      const source = await this.handle(from, false);
      const target = pathSegments(to);
      const parent = await this.parent(target, true);
      const name = target[target.length - 1] ?? '';
      if (source.file.move !== undefined) {
        await source.file.move(parent, name);
        return;
      }
      // Without `move`, a writable stream still replaces the target only when it closes.
      const bytes = new Uint8Array(await (await source.file.getFile()).arrayBuffer());
      // The source is removed only once the target is fully written, so a failure in between
      // leaves two copies rather than none.
      await this.writeFile(to, bytes);
      await source.parent.removeEntry(source.name);
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async create(): Promise<void> {
    // The origin's root always exists; folders below it are made as files are written.
  }

  /**
   * Lists files at every depth, with paths from the root: `lots` holding `a/b.json` gives
   * `lots/a/b.json`. Folders themselves are not reported, and the order is the browser's.
   */
  async list(folder: string): Promise<string[]> {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, relative: string): Promise<void> => {
      for await (const entry of (dir as ListableHandle).values()) {
        const path = `${relative}/${entry.name}`;
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, path);
        else found.push(path);
      }
    };
    const segments = pathSegments(folder);
    let top: FileSystemDirectoryHandle;
    try {
      top = this.root;
      for (const s of segments) top = await top.getDirectoryHandle(s);
    } catch (error) {
      // A folder that was never created simply has no files.
      if (isNotFound(error)) return [];
      throw fileSystemError(error);
    }
    // Kept apart from the lookup above: an entry that vanishes during the walk is an error, not an
    // empty list.
    try {
      await walk(top, segments.join('/'));
    } catch (error) {
      throw fileSystemError(error);
    }
    return found;
  }

  async remove(path: string): Promise<void> {
    try {
      const segments = pathSegments(path);
      const parent = await this.parent(segments, false);
      // Without the `recursive` option, a folder that still has entries is refused.
      await parent.removeEntry(segments[segments.length - 1] ?? '');
    } catch (error) {
      // A missing file or parent folder counts as already removed, so removing twice succeeds.
      if (isNotFound(error)) return;
      throw fileSystemError(error);
    }
  }
}
