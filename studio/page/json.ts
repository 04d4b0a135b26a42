// Changes to the content as plain JSON values, each making a new value and keeping the order of the keys.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Path = readonly (string | number)[];

export const isObject = (value: unknown): value is { [key: string]: Json } => value !== null && typeof value === 'object' && !Array.isArray(value);

export const valueAt = (value: Json | undefined, path: Path): Json | undefined =>
  path.reduce<Json | undefined>((at, key) => (Array.isArray(at) && typeof key === 'number' ? at[key] : isObject(at) && typeof key === 'string' ? at[key] : undefined), value);

/** `value` with `next` at `path` (the key removed when `next` is undefined); missing objects on the way are made. */
export function setAt(value: Json | undefined, path: Path, next: Json | undefined): Json | undefined {
  if (path.length === 0) return next;
  const [key, ...rest] = path;
  if (typeof key === 'number') {
    const list = Array.isArray(value) ? [...value] : [];
    const item = setAt(list[key], rest, next);
    if (item === undefined) list.splice(key, 1);
    else list[key] = item;
    return list;
  }
  const object = isObject(value) ? { ...value } : {};
  const item = setAt(object[key!], rest, next);
  if (item === undefined) delete object[key!];
  else object[key!] = item;
  return object;
}

/** The list with the item at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}
