/**
 * The byte range a Range header asks of a file of `size` bytes: `{ start, end }` (inclusive),
 * 'unsatisfiable' when no range of it falls inside the file, or null when the header is to be
 * ignored and the whole file sent: another unit, a malformed header, or several ranges that do not
 * merge into one (multipart answers are not worth their weight for this app).
 */
export function byteRange(header, size) {
  const ranges = /^\s*bytes\s*=(.*)$/i.exec(header)?.[1].split(',');
  if (!ranges) return null;
  const wanted = [];
  for (const text of ranges) {
    const parts = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(text);
    if (!parts || (parts[1] === '' && parts[2] === '')) return null;
    const [, first, last] = parts;
    if (first === '') {
      // The last `last` bytes; all of them when the file is shorter.
      const length = Number(last);
      if (length > 0 && size > 0) wanted.push({ start: Math.max(0, size - length), end: size - 1 });
      continue;
    }
    if (last !== '' && Number(last) < Number(first)) return null;
    if (Number(first) >= size) continue;
    wanted.push({ start: Number(first), end: last === '' ? size - 1 : Math.min(Number(last), size - 1) });
  }
  if (wanted.length === 0) return 'unsatisfiable';
  wanted.sort((a, b) => a.start - b.start);
  const merged = wanted.reduce((all, range) => {
    const previous = all.at(-1);
    if (previous && range.start <= previous.end + 1) previous.end = Math.max(previous.end, range.end);
    else all.push({ ...range });
    return all;
  }, []);
  return merged.length === 1 ? merged[0] : null;
}
