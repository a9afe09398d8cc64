/*
 * Checks both base64 directions against fixed pairs covering empty input, padding and bytes above
 * 127, then with a long round trip.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    { case: 'no bytes', bytes: new Uint8Array(0), text: '' },
    {
      case: 'a PDF header ("%PDF-1.7")',
      bytes: Uint8Array.of(37, 80, 68, 70, 45, 49, 46, 55),
      text: 'JVBERi0xLjc=',
    },
    { case: 'high bytes', bytes: Uint8Array.of(0, 255, 128, 10), text: 'AP+ACg==' },
  ])('encodes and decodes $case', ({ bytes, text }) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('round-trips a body larger than one conversion step', () => {
    // With steps of 32,768 bytes this length takes three full steps and a last one of 1,699 bytes.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);

    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
