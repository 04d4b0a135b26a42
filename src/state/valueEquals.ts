/**
 * Structural equality over plain records, arrays, maps and byte arrays: two values are equal
 * when all their fields are equal. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Covers identical references and equal primitives; `Object.is` also makes NaN equal to itself
  // and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) return bytesEqual(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    // Keys are looked up by the map's own rule, so object keys match by identity; only the values
    // are compared in depth.
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  // With equal key counts, finding each key of `a` in `b` covers both sides. `hasOwn` tells a
  // missing field from an undefined one: `{ x: undefined }` and `{ y: undefined }` differ.
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals((a as Record<string, unknown>)[key], recordB[key]));
}

function bytesEqual(a: object, b: object): boolean {
  // Also rejects a pair in which only one side is a byte array.
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
