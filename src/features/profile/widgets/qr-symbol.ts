/** The modules of a QR symbol: `size` × `size`, dark where `isDark`. */
export interface QrSymbol {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** One painted square of a dark module, in the painted area's own units. */
export interface QrSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

export const QR_QUIET_MODULES = 4;
// Neighbouring squares overlap a little, so that no hairline shows between them.
const OVERLAP = 0.2;

/**
 * Encodes the text in byte mode at error-correction level M, in the smallest version that holds
 * it. The encoder is loaded on first use, not with the app.
 */
export async function encodeQrSymbol(text: string): Promise<QrSymbol> {
  const { create } = await import('qrcode');
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** Where the dark modules go in a square of `side`, with a quiet margin of four modules. */
export function qrSquares(symbol: QrSymbol, side: number): QrSquare[] {
  const module = side / (symbol.size + 2 * QR_QUIET_MODULES);
  const squares: QrSquare[] = [];
  for (let row = 0; row < symbol.size; row += 1) {
    for (let column = 0; column < symbol.size; column += 1) {
      if (!symbol.isDark(row, column)) continue;
      squares.push({
        x: (column + QR_QUIET_MODULES) * module,
        y: (row + QR_QUIET_MODULES) * module,
        side: module + OVERLAP,
      });
    }
  }
  return squares;
}
