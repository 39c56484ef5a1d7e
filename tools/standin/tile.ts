/*
 * Builds one PNG picture in memory without an image library, and holds the pattern for tile paths.
 * The first call to tilePng draws the pixels, compresses them and wraps them in chunks with length
 * and CRC. Later calls return that same buffer, which callers share and so must not write to.
 */
import { deflateSync } from 'node:zlib';

/** The path of a map tile: "/tiles/{z}/{x}/{y}.png". */
export const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,9})\/(\d{1,9})\.png$/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers the type and the data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

let cached: Buffer | null = null;

/** A 256 x 256 street-map stand-in: pale ground with a grid of roads, the same for every tile. */
export function tilePng(): Buffer {
  if (cached) return cached;
  const size = 256;
  // Each row takes 769 bytes: a filter byte, 0 for unfiltered, then 256 pixels of three bytes.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const road = x % 64 < 6 || y % 64 < 6;
      const [r, g, b] = road ? [255, 255, 255] : [232, 228, 218];
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  cached = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return cached;
}
