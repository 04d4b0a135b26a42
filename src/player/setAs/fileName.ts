/** The part of an asset path or URL after its last "/" (all of it when there is none). */
export function fileNameOf(pathOrUrl: string): string {
  return pathOrUrl.slice(pathOrUrl.lastIndexOf('/') + 1);
}
