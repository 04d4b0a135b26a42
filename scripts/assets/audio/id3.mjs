// Minimal ID3 writer: just the frames the player reads (title, artist, front cover).

function syncSafe(size) {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

// Encoding byte 0 is ISO-8859-1, which every reader supports.
function textFrame(id, text) {
  return frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));
}

function pictureFrame(jpeg) {
  const FRONT_COVER = 3;
  const head = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([FRONT_COVER, 0])]);
  return frame('APIC', Buffer.concat([head, jpeg]));
}

export function id3v2({ title, artist, cover }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (cover) frames.push(pictureFrame(cover));
  const body = Buffer.concat(frames);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncSafe(body.length)]);
  return Buffer.concat([header, body]);
}

// ID3v1.1 trailer: fixed 128 bytes, the track number lives in the last comment byte.
export function id3v1({ title, artist, track }) {
  const tag = Buffer.alloc(128);
  tag.write('TAG', 0, 'latin1');
  tag.write(title.slice(0, 30), 3, 'latin1');
  tag.write(artist.slice(0, 30), 33, 'latin1');
  tag[126] = track;
  tag[127] = 255;
  return tag;
}
