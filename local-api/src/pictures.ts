/*
 * Draws a PNG without an image library: pixel rows are built in memory, deflated together and
 * wrapped in the format's checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG: a plain background with a disc in the middle, for the seed's pictures. */
export function discPng(width: number, height: number, background: string, disc: string): Buffer {
  const bg = rgb(background);
  const fg = rgb(disc);
  // The shorter side sets the size: 100 by 50 gives a radius of 15.
  const radius = Math.min(width, height) * 0.3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The first byte of a row is its PNG filter type, left at 0 for no filtering, so pixel x
    // starts at 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 <= radius ** 2;
      const [r, g, b] = inside ? fg : bg;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgb(hex: string): [number, number, number] {
  // '#ff8000' becomes 255, 128, 0.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}
