import { expect, it } from 'vitest';
import { imageTypeOf } from './image-type.ts';

const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))),
  );

it.each([
  [bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'jpg'],
  [bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 'IHDR'), 'png'],
  [bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
  [bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null],
  [bytes('GIF89a'), null],
  [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  [bytes(0xff, 0xd8), null],
  [Buffer.alloc(0), null],
])('reads %o as %s', (input, type) => {
  expect(imageTypeOf(input)).toBe(type);
});
