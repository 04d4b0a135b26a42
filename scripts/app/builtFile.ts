/** A file the build emits: its name relative to the build's root, with forward slashes, and its bytes. */
export interface BuiltFile {
  readonly fileName: string;
  readonly source: Uint8Array;
}
