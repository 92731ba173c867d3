// The one map tile of the stand-in: a 256 x 256 PNG drawn here (land, a park, a river, streets),
// served for every z/x/y so a map shows something with nothing leaving the machine.
import { deflateSync } from 'node:zlib';

const SIZE = 256;

const LAND = [234, 239, 233];
const PARK = [200, 230, 196];
const WATER = [170, 211, 236];
const STREET = [255, 255, 255];
const AVENUE = [252, 224, 160];
const EDGE = [214, 219, 212];

function colourAt(x, y) {
  // A river crossing the tile on a gentle curve.
  const riverY = 190 + 18 * Math.sin(x / 40);
  if (Math.abs(y - riverY) < 12) return WATER;
  // An avenue along one diagonal and a park in one block.
  if (Math.abs(x - y) < 5) return AVENUE;
  if (x > 150 && x < 220 && y > 30 && y < 95) return PARK;
  // A street grid every 64 pixels, with a thin kerb.
  const gx = x % 64;
  const gy = y % 64;
  if (gx < 6 || gy < 6) return STREET;
  if (gx === 6 || gy === 6) return EDGE;
  return LAND;
}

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
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function drawTile() {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    row[0] = 0; // no filter
    for (let x = 0; x < SIZE; x++) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile's bytes, drawn once. */
export const TILE_PNG = drawTile();
