/**
 * Structural equality over plain records, arrays, maps and byte arrays: two values are equal
 * when all their fields are equal. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) return bytesEqual(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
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
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals((a as Record<string, unknown>)[key], recordB[key]));
}

function bytesEqual(a: object, b: object): boolean {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  let hash = 17;
  const mix = (n: number) => {
    hash = (Math.imul(hash, 31) + n) | 0;
  };
  const visit = (v: unknown): void => {
    if (v === null || v === undefined) return mix(v === null ? 1 : 2);
    switch (typeof v) {
      case 'string':
        for (let i = 0; i < v.length; i++) mix(v.charCodeAt(i));
        return mix(3);
      case 'number':
        return mix(Number.isInteger(v) ? v | 0 : Math.floor(v * 1e6) | 0);
      case 'boolean':
        return mix(v ? 5 : 6);
      case 'object':
        if (v instanceof Uint8Array) {
          for (let i = 0; i < v.length; i++) mix(v[i]!);
          return mix(7);
        }
        if (Array.isArray(v)) {
          v.forEach(visit);
          return mix(8);
        }
        if (v instanceof Map) {
          // Map entries hash independently of insertion order, as equality ignores it.
          let sum = 0;
          for (const [key, item] of v) sum = (sum + valueHash([key, item])) | 0;
          return mix(sum);
        }
        for (const key of Object.keys(v).sort()) {
          visit(key);
          visit((v as Record<string, unknown>)[key]);
        }
        return mix(9);
      default:
        return mix(10);
    }
  };
  visit(value);
  return hash;
}
