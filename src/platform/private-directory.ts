/** The app's private support directory: files the user does not see, kept across updates. */
export interface PrivateDirectory {
  /** The whole file; a `FileSystemError` when it is missing or cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the file whole, replacing any earlier one and creating missing folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the directory itself, with any missing parents. */
  create(): Promise<void>;
  /**
   * The paths of every file under `folder`, at any depth, relative to the directory; none when
   * the folder does not exist.
   */
  list(folder: string): Promise<string[]>;
  /** Deletes a file; one already gone is not an error. */
  remove(path: string): Promise<void>;
}

/** A failure of the platform's file system, with its own message. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    message: string,
    /** The platform's error code or name, such as ENOENT or NotFoundError. */
    readonly code = '',
  ) {
    super(message);
  }
}

/**
 * The segments of a relative path inside the directory. Absolute paths, empty segments, "." and
 * ".." are refused so that no name from data can reach outside the directory.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new FileSystemError(`Chemin refusé : ${path}`, 'EINVAL');
    }
  }
  return segments;
}
