/*
 * Checks the PNG encoder by decoding its output independently: the file is split into chunks, the
 * image data inflated, the row filters undone and the pixels compared with the input.
 */
import { crc32, inflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { imageTypeOf } from './image-type.ts';
import { encodePng } from './png-image.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcMatches: boolean;
}

function chunksOf(file: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature. A chunk is length, type, data and checksum, so it takes 12
  // bytes more than its data: the 13-byte header chunk at 8 puts the next one at 33.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    // The checksum covers type and data but not the length, so both are kept together here.
    const typed = file.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typed.subarray(0, 4).toString('latin1'),
      data: typed.subarray(4),
      crcMatches: file.readUInt32BE(at + 8 + length) === crc32(typed),
    });
    at += 12 + length;
  }
  return chunks;
}

// Undoes the three row filters the encoder may choose (none, left, above).
function unfiltered(raw: Buffer, width: number, height: number): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const byte = raw[y * (stride + 1) + 1 + i] ?? 0;
      // Neighbours are read from the rebuilt output, not the filtered bytes, so rows and bytes
      // must be undone in order.
      const left = i >= 3 ? (out[y * stride + i - 3] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + i] ?? 0) : 0;
      // The mask undoes the encoder's wrap-around: 5 after a left neighbour of 250 is stored as
      // 11, and 250 + 11 = 261 becomes 5 again.
      out[y * stride + i] = (byte + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return out;
}

// The pictures favour different filters. In the gradient along the rows, the first row is cheapest
// with the left filter, and the second equals it, so the above filter turns it into zeros.
it.each([
  ['a flat colour', 4, 3, () => [200, 30, 90]],
  ['a gradient along the rows', 16, 2, (x: number) => [x * 16, 255 - x * 16, 7]],
  ['a gradient down the columns', 3, 16, (_: number, y: number) => [0, y * 15, 250]],
  ['noise', 9, 7, (x: number, y: number) => [(x * 97 + y * 31) % 256, (x * y * 13) % 256, x ^ y]],
])('encodes %s as a PNG that decodes to the same pixels', (_, width, height, colour) => {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rgb.set(colour(x, y), (y * width + x) * 3);
  }

  const file = encodePng({ width, height, rgb });
  const chunks = chunksOf(file);
  const header = chunks[0]?.data;

  expect(imageTypeOf(file)).toBe('png');
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(chunks.every((chunk) => chunk.crcMatches)).toBe(true);
  expect([header?.readUInt32BE(0), header?.readUInt32BE(4), header?.[8], header?.[9]]).toEqual([
    width,
    height,
    8,
    2,
  ]);
  const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
  expect(unfiltered(raw, width, height)).toEqual(rgb);
});

it('refuses pixels that do not fill the picture', () => {
  // Four pixels need 12 bytes, so 11 is one short.
  expect(() => encodePng({ width: 2, height: 2, rgb: new Uint8Array(11) })).toThrow(/12 bytes/);
});
