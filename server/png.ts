import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of PNG chunks (and zip, gzip). */
export function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A greyscale PNG of a grid of dark (true) and light modules, each `scale` pixels wide. */
export function gridPng(grid: boolean[][], scale: number): Buffer {
  const size = grid.length * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++)
      row[x + 1] = grid[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255;
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture that looks like a QR code (three finder squares and a scatter of modules from a
 * fixed seed). It stands in for the merchant's real code in the demo data.
 */
export function demoQrPng(): Buffer {
  const n = 29;
  const quiet = 2;
  const total = n + quiet * 2;
  const grid = Array.from({ length: total }, () => Array<boolean>(total).fill(false));
  let seed = 0x5eed;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!inFinder(x, y)) grid[y + quiet][x + quiet] = random() < 0.5;
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        grid[fy + y + quiet][fx + x + quiet] = ring !== 2;
      }
    }
  }
  return gridPng(grid, 8);
}

/** A banner-like picture (diagonal stripes) for the demo data's promotional notification. */
export function demoPromoPng(): Buffer {
  const size = 24;
  const grid = Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => Math.floor((x + y) / 3) % 2 === 0),
  );
  return gridPng(grid, 4);
}
