/*
 * Maps the relative paths of a private directory onto a real folder. Each path is checked and
 * joined to `root`, and file system failures are rethrown as `FileSystemError` with their code
 * kept, so callers need not know Node's errors. To replace a file without exposing a half-written
 * one, call `writeFile` on a temporary name, wait for it, then `rename` it over the target.
 */
import { existsSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileSystemError, pathSegments, type PrivateDirectory } from '../private-directory';

/**
 * Only errors with a string code are converted; anything else is returned unchanged, so a
 * programming error keeps its own type and stack.
 */
function fileSystemError(error: unknown): unknown {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === 'string') {
    return new FileSystemError(error.message, code);
  }
  return error;
}

/** The private directory as a folder of the file system (the tools' state folder). */
export class NodePrivateDirectory implements PrivateDirectory {
  constructor(readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const bytes = await readFile(this.resolve(path));
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  /** Written and synced to disk, so that a rename installing it never installs a hole. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    try {
      await mkdir(dirname(target), { recursive: true });
      // The `w` flag creates the file or empties an existing one, so no tail of a longer earlier
      // version remains.
      const file = await open(target, 'w');
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        // Runs when the write or the sync fails too, so that the handle is not leaked.
        await file.close();
      }
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await rename(this.resolve(from), this.resolve(to));
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async create(): Promise<void> {
    try {
      await mkdir(this.root, { recursive: true });
    } catch (error) {
      throw fileSystemError(error);
    }
  }

  async list(folder: string): Promise<string[]> {
    const found: string[] = [];
    const walk = async (relative: string): Promise<void> => {
      for (const entry of await readdir(this.resolve(relative), { withFileTypes: true })) {
        // Joined with a forward slash on any system, because `pathSegments` refuses backslashes
        // and the results must be accepted by the other methods. Listing `scans` gives paths such
        // as `scans/a/p.jpg`.
        const path = `${relative}/${entry.name}`;
        if (entry.isDirectory()) await walk(path);
        else found.push(path);
      }
    };
    try {
      await walk(pathSegments(folder).join('/'));
    } catch (error) {
      const missing = (error as { code?: unknown }).code === 'ENOENT';
      // A subfolder deleted during the walk also raises ENOENT. Only when the requested folder
      // itself is gone is the answer an empty list; otherwise the error is passed on, so a partial
      // walk is not taken for an empty folder.
      if (missing && !existsSync(this.resolve(folder))) return [];
      throw fileSystemError(error);
    }
    return found;
  }

  async remove(path: string): Promise<void> {
    try {
      await unlink(this.resolve(path));
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') return;
      throw fileSystemError(error);
    }
  }
}
