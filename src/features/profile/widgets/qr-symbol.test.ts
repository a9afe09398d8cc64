/*
 * Proves the QR code by a round trip: a payload is encoded, laid out as squares, painted into
 * pixels and read back by an independent decoder. A second case pins the layout arithmetic with a
 * hand-made symbol, so it needs no encoder.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { encodeQrSymbol, qrSquares, type QrSquare } from './qr-symbol';

/** Paints the squares dark on white into an RGBA image, as the canvas would. */
function rasterise(squares: readonly QrSquare[], side: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const square of squares) {
    // Both edges are rounded to whole pixels, so neighbouring modules meet without a gap although
    // a module is rarely a whole number of pixels wide.
    for (let y = Math.round(square.y); y < Math.round(square.y + square.side); y += 1) {
      for (let x = Math.round(square.x); x < Math.round(square.x + square.side); x += 1) {
        const at = (y * side + x) * 4;
        pixels[at] = 0x19;
        pixels[at + 1] = 0x1c;
        pixels[at + 2] = 0x1e;
      }
    }
  }
  return pixels;
}

describe('the citizen QR symbol', () => {
  it.each([
    ['tovrelin:citizen:42', 2],
    ['tovrelin:citizen:0', 2],
    // 27 bytes are one more than version 2 holds at level M.
    ['tovrelin:citizen:9876543210', 3],
  ])('reads back as %s, all in byte mode, from version %i', async (payload, version) => {
    const side = 196;
    const symbol = await encodeQrSymbol(payload);
    const decoded = jsQR(rasterise(qrSquares(symbol, side), side), side, side);
    expect(decoded?.data).toBe(payload);
    expect(decoded?.version).toBe(version);
    // A single byte chunk shows that the trailing digits were not split off into a numeric
    // segment.
    expect(decoded?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
  });

  it('places a module by the shorter side over the modules and the quiet margin', () => {
    const symbol = { size: 2, isDark: (row: number, column: number) => row === 1 && column === 0 };
    // Two modules plus four quiet ones on either side make 10, so a module is 10 wide: x = (0 + 4)
    // × 10, y = (1 + 4) × 10, and the side gains the 0.2 overlap.
    expect(qrSquares(symbol, 100)).toEqual([{ x: 40, y: 50, side: 10.2 }]);
  });
});
