// Writes the seven preset challenge pictures: a coloured disc on a pale square, one colour per fruit.
// Run with: npx tsx local-server/tools/make-preset-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
const FRUITS: Record<string, [number, number, number]> = {
  apple: [214, 40, 40],
  cherry: [150, 20, 60],
  pineapple: [230, 190, 40],
  strawberry: [235, 70, 90],
  watermelon: [60, 170, 80],
  pear: [170, 200, 60],
  orange: [245, 140, 30],
};

/**
 * Entry n is the remainder of byte n after eight shifts, worked out once so that crc32 needs one
 * lookup per byte. For n = 128, seven shifts bring the bit down to 1 and the eighth yields
 * 0xedb88320 itself. XOR gives a signed number in JavaScript, so `>>> 0` makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Without `>>> 0` a checksum with its top bit set would be negative, and writeUInt32BE would
  // throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Empty data, as in
 * IEND, still gives 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function discPng([r, g, b]: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const centre = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    // Each PNG row starts with a filter byte; the zero left by alloc means unfiltered, so pixels
    // begin at offset 1.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const inside = Math.hypot(x - centre, y - centre) <= SIZE * 0.38;
      row.set(inside ? [r, g, b] : [248, 244, 236], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The trailing slash matters: without it the file names below would replace `challenges` rather
 * than land inside it.
 */
const folder = new URL('../media/uploads/challenges/', import.meta.url);
mkdirSync(folder, { recursive: true });
for (const [name, colour] of Object.entries(FRUITS)) {
  writeFileSync(new URL(`_${name}.png`, folder), discPng(colour));
}
console.log(`wrote ${Object.keys(FRUITS).length} pictures to ${folder.pathname}`);
