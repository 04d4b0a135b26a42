import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Files made from one input by one recipe, kept in `cacheDir` between builds. An entry is named
 * by a hash of the recipe, the image library's version (a new one encodes differently) and the
 * input's bytes, so an unchanged input costs only reading the kept files, and a changed input or
 * recipe makes new ones. `parts` name the files within the entry (such as "400w.jpg"); `make`
 * returns their bytes in the same order, and so does this. An entry missing a part, as after a
 * build stopped while writing it, is made again.
 */
export async function cachedParts(
  cacheDir: string,
  recipe: unknown,
  input: Uint8Array,
  parts: readonly string[],
  make: () => Promise<Uint8Array[]>,
): Promise<Uint8Array[]> {
  const key = createHash('sha256').update(JSON.stringify({ recipe, sharp: sharp.versions.sharp })).update('\0').update(input).digest('hex');
  const path = (part: string) => join(cacheDir, `${key}-${part}`);
  const kept: Uint8Array[] = [];
  for (const part of parts) {
    const bytes = await readFile(path(part)).catch(() => undefined);
    if (!bytes) break;
    kept.push(bytes);
  }
  if (kept.length === parts.length) return kept;

  const made = await make();
  await mkdir(cacheDir, { recursive: true });
  await Promise.all(parts.map((part, index) => writeAtomically(path(part), made[index])));
  return made;
}

/** Written beside the target and renamed into place, so that no reader sees half a file. */
async function writeAtomically(target: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${target}.${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  } finally {
    await rm(temporary, { force: true });
  }
}
