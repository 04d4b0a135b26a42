/** A file of the app folder the build carries, and what it is. */
export interface AppAsset {
  /** Relative to the app folder, as the content names it. */
  readonly path: string;
  readonly role: 'sound' | 'picture' | 'tile picture' | 'page' | 'page file' | 'icon';
  /** Its address in the build, when it is not `path` (a tile picture is served as a JPEG). */
  readonly builtAs?: string;
  /** Its path in the folder, when its name is stored there with the accents composed otherwise than the content writes them. */
  readonly source?: string;
}
