/** The little of the file system the app needs: the file cache, the cache size and the package download. */

/** What a path holds: a file with its length, a directory with its entries' names, or something else. */
export type FileEntry =
  { kind: 'file'; size: number } | { kind: 'directory'; names: string[] } | { kind: 'other' };

export interface FileSystemPort {
  /** The app's temporary (cache) directory without a trailing "/", or null where there is none. */
  temporaryDirectory(): Promise<string | null>;
  /** The app's documents directory without a trailing "/", or null where there is none. */
  documentsDirectory(): Promise<string | null>;
  /** Whether a file exists at the path (false for a directory, a bad path or any error). */
  fileExists(path: string): boolean;
  /** What the path holds, or null when nothing is there; throws when it cannot be read. */
  entry(path: string): Promise<FileEntry | null>;
  /** Makes the directory and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Removes the file; false when there was none. */
  removeFile(path: string): Promise<boolean>;
  /** Writes the bytes as the whole file, making it when absent. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
