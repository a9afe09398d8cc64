/*
 * Feeds hand-built leading bytes to both detectors and compares each result with the expected
 * type, or null.
 */
import { expect, it } from 'vitest';
import { documentTypeOf, imageTypeOf } from './image-type.ts';

/**
 * Text is encoded as latin1, one byte per character, so it can be mixed with raw byte values.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))),
  );

// The WAVE row shows that RIFF alone is not enough, and the space before %PDF shows that the
// signature must start at the first byte.
it.each([
  [bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'jpg', 'jpg'],
  [bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 'IHDR'), 'png', 'png'],
  [bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp', 'webp'],
  [bytes('%PDF-1.7\n%âãÏÓ'), null, 'pdf'],
  [bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null, null],
  [bytes('GIF89a'), null, null],
  [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null, null],
  [bytes(' %PDF-1.7'), null, null],
  [bytes(0xff, 0xd8), null, null],
  [Buffer.alloc(0), null, null],
])('reads %o as the image %s and the document %s', (input, image, document) => {
  expect(imageTypeOf(input)).toBe(image);
  expect(documentTypeOf(input)).toBe(document);
});
