/** The four text encodings of ID3v2: ISO-8859-1, UTF-16 with a byte-order mark, UTF-16BE and UTF-8. */
export type Id3TextEncoding = 'latin1' | 'utf16' | 'utf16be' | 'utf8';

const utf8 = new TextDecoder('utf-8');

/** Decodes text; malformed sequences become replacement characters, byte-order marks are dropped. */
export function decodeId3Text(bytes: Uint8Array, encoding: Id3TextEncoding): string {
  switch (encoding) {
    case 'latin1':
      return fromCodeUnits(bytes.length, (i) => bytes[i]!);
    case 'utf8':
      return utf8.decode(bytes).replaceAll('\uFEFF', '');
    case 'utf16':
    case 'utf16be': {
      // Without a byte-order mark, UTF-16 text is taken as little-endian, as most writers produce it.
      const bigEndian = encoding === 'utf16be' || (bytes[0] === 0xfe && bytes[1] === 0xff);
      const units = bytes.length >> 1;
      const unit = bigEndian ? (i: number) => (bytes[2 * i]! << 8) | bytes[2 * i + 1]! : (i: number) => bytes[2 * i]! | (bytes[2 * i + 1]! << 8);
      return fromCodeUnits(units, unit).replaceAll('\uFEFF', '').replaceAll('\uFFFE', '');
    }
  }
}

/**
 * Where the terminated text starting at `start` ends (`textEnd`) and what follows its terminator
 * (`next`): one zero byte, or two at an even distance from `start` in UTF-16. Undefined when the
 * text has no terminator.
 */
export function terminatedTextEnd(bytes: Uint8Array, start: number, encoding: Id3TextEncoding): { textEnd: number; next: number } | undefined {
  if (encoding === 'latin1' || encoding === 'utf8') {
    const end = bytes.indexOf(0, start);
    return end < 0 ? undefined : { textEnd: end, next: end + 1 };
  }
  for (let i = start; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return { textEnd: i, next: i + 2 };
  }
  return undefined;
}

function fromCodeUnits(count: number, unit: (i: number) => number): string {
  const chunk = 0x2000;
  const parts: string[] = [];
  const buffer: number[] = [];
  for (let i = 0; i < count; i += chunk) {
    buffer.length = 0;
    for (let j = i; j < Math.min(count, i + chunk); j++) buffer.push(unit(j));
    parts.push(String.fromCharCode(...buffer));
  }
  return parts.join('');
}
