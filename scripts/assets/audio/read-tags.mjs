// Reads back what id3.mjs wrote, so the build can prove each file carries exactly the tags intended.
export function readTags(bytes) {
  // Checks the start of a Buffer for an ID3v2 block and its last 128 bytes for an ID3v1 one,
  // independently, and leaves null for whichever is absent.
  const tags = { id3v2: null, id3v1: null };
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    const frames = {};
    // The stored size leaves out the 10-byte header, so frames end at 10 + size. An id of another
    // form or a zero length stops the walk.
    for (let at = 10; at + 10 <= 10 + size; ) {
      const id = bytes.subarray(at, at + 4).toString('latin1');
      const length = bytes.readUInt32BE(at + 4);
      if (!/^[A-Z0-9]{4}$/.test(id) || length === 0) break;
      frames[id] = bytes.subarray(at + 10, at + 10 + length);
      at += 10 + length;
    }
    tags.id3v2 = {
      title: frames.TIT2?.subarray(1).toString('latin1'),
      artist: frames.TPE1?.subarray(1).toString('latin1'),
      hasPicture: Boolean(frames.APIC),
    };
  }
  const tail = bytes.subarray(bytes.length - 128);
  if (tail.subarray(0, 3).toString('latin1') === 'TAG') {
    // Shorter values are padded with zero bytes, which are stripped here.
    const field = (from, to) => tail.subarray(from, to).toString('latin1').replace(/\0+$/, '');
    tags.id3v1 = { title: field(3, 33), artist: field(33, 63) };
  }
  return tags;
}
