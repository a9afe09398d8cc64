/*
 * Checks that pictures become RGB image streams for a PDF, and that unusable bytes give null. The
 * png helper builds a tiny file by hand for each colour type, filtering its second row so that the
 * decoder has to undo the filter, and rgbOf unpacks the result to plain pixel values. The expected
 * arrays therefore hold twelve numbers, three for each of four pixels.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, pngChunk as chunk } from '../png-image.ts';
import { pdfImageOf } from './pdf-image.ts';

// A 2 × 2 PNG of one colour type; each row is written with its own filter (none, then Paeth).
function png(colourType: number, rows: number[][], extra: Buffer[] = []): Buffer {
  // Bytes 10 to 12 stay zero, which means standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = colourType;
  // A row holds two pixels, so half its length is the channel count: six values mean three
  // channels.
  const channels = rows[0]?.length === undefined ? 0 : rows[0].length / 2;
  const raw: number[] = [];
  rows.forEach((row, y) => {
    if (y === 0) raw.push(0, ...row);
    else {
      // Paeth against the row above: with no left pixel for the first one, it predicts "above".
      const above = rows[y - 1] ?? [];
      // The leading 4 is the row's filter type, Paeth; the first row starts with 0, no filter.
      raw.push(
        4,
        ...row.map((value, i) => {
          const left = i >= channels ? (row[i - channels] ?? 0) : 0;
          const up = above[i] ?? 0;
          const corner = i >= channels ? (above[i - channels] ?? 0) : 0;
          const guess = left + up - corner;
          const [a, b, c] = [
            Math.abs(guess - left),
            Math.abs(guess - up),
            Math.abs(guess - corner),
          ];
          const predicted = a <= b && a <= c ? left : b <= c ? up : corner;
          // Differences wrap modulo 256. In the RGB case the second row starts with 0 under 255,
          // so 0 - 255 is stored as 1, and the decoder gets 1 + 255 = 256, which wraps back to 0.
          return (value - predicted) & 0xff;
        }),
      );
    }
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Compares unpacked pixels rather than the deflated bytes, which may differ between compression
 * settings.
 */
const rgbOf = (bytes: Buffer) => [...inflateSync(pdfImageOf(bytes)?.stream ?? Buffer.alloc(0))];

describe('pdfImageOf', () => {
  it.each([
    [
      'grey',
      png(0, [
        [0, 255],
        [128, 64],
      ]),
      [0, 0, 0, 255, 255, 255, 128, 128, 128, 64, 64, 64],
    ],
    [
      'RGB',
      png(2, [
        [255, 0, 0, 0, 255, 0],
        [0, 0, 255, 10, 20, 30],
      ]),
      [255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30],
    ],
    [
      'a palette with a transparent entry',
      png(
        3,
        [
          [0, 1],
          [1, 0],
        ],
        [chunk('PLTE', Buffer.from([200, 0, 0, 0, 0, 0])), chunk('tRNS', Buffer.from([255, 0]))],
      ),
      [200, 0, 0, 255, 255, 255, 255, 255, 255, 200, 0, 0],
    ],
    [
      'grey with alpha',
      png(4, [
        [0, 255, 0, 0],
        [0, 128, 200, 255],
      ]),
      [0, 0, 0, 255, 255, 255, 127, 127, 127, 200, 200, 200],
    ],
    [
      'RGBA',
      png(6, [
        [255, 0, 0, 255, 0, 0, 255, 0],
        [0, 0, 0, 128, 9, 9, 9, 255],
      ]),
      [255, 0, 0, 255, 255, 255, 127, 127, 127, 9, 9, 9],
    ],
  ])('flattens a %s PNG onto white as RGB', (_case, bytes, expected) => {
    // The colour space is DeviceRGB for grey and palette sources too, because every PNG is
    // expanded to three channels.
    expect(pdfImageOf(bytes)?.dictionary).toContain('/Width 2 /Height 2 /ColorSpace /DeviceRGB');
    expect(rgbOf(bytes)).toEqual(expected);
  });

  it('reads the pictures the server paints itself', () => {
    const picture = {
      width: 3,
      height: 2,
      rgb: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]),
    };
    // With no alpha involved, the pixels must come back unchanged.
    expect(rgbOf(encodePng(picture))).toEqual([...picture.rgb]);
  });

  it.each([
    ['bytes that are no picture', Buffer.from('not a picture')],
    [
      'a PNG cut short',
      encodePng({ width: 4, height: 4, rgb: new Uint8Array(48) }).subarray(0, 40),
    ],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00])],
  ])('gives nothing for %s', (_case, bytes) => {
    // The cases fail at different points: the first matches no signature, the second ends before
    // its pixel data, and the third is too short to hold a frame header.
    expect(pdfImageOf(bytes)).toBeNull();
  });
});
