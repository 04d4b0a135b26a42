/** The app's temporary directory and file writing. */
export interface FileSystem {
  /** Fails with "Unable to get temporary directory" when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether the native side can read the files written here: their paths are then its own. */
  sharedWithNativeSide(): boolean;
}
