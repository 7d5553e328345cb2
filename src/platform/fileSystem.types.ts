/** The little of the file system the file cache needs. */
export interface FileSystemPort {
  /** The app's temporary (cache) directory without a trailing "/", or null where there is none. */
  temporaryDirectory(): Promise<string | null>;
  /** Whether a file exists at the path (false for a directory, a bad path or any error). */
  fileExists(path: string): boolean;
}
