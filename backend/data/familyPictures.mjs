// Small portraits for the dependents, drawn here as PNG bytes: a face on a coloured disc.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of size x size pixels; `paint(x, y)` gives [r, g, b]. */
function png(size, paint) {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function portrait(background, skin, hair) {
  const n = 32;
  return png(n, (x, y) => {
    const dx = x - 15.5;
    const head = (dx * dx) / 49 + ((y - 13) * (y - 13)) / 64 <= 1;
    const shoulders = y > 22 && Math.abs(dx) < 13 - (31 - y) * 0.6;
    if (head && y < 9) return hair;
    if (head && (y === 12 || y === 13) && (Math.abs(dx - 3) < 1 || Math.abs(dx + 3) < 1)) return [40, 40, 60];
    if (head) return skin;
    if (shoulders) return hair;
    return background;
  });
}

/** Data URIs, as the backend sends some photos. */
export const DEPENDENT_PHOTOS = Object.freeze({
  child: `data:image/png;base64,${portrait([178, 221, 245], [241, 194, 150], [92, 58, 33]).toString('base64')}`,
});
