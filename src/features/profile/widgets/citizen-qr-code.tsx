/*
 * Encodes a payload as a QR symbol and paints it on a canvas, with a spinner while encoding and a
 * message if that fails. Encoding is asynchronous, so each result is stored with its payload and
 * counts only while that payload is still the current one.
 */
import { useEffect, useRef, useState } from 'react';
import { encodeQrSymbol, qrSquares, type QrSymbol } from './qr-symbol';
import './citizen-qr-code.css';

const DARK = '#191c1e';
const LIGHT = '#ffffff';

function paint(canvas: HTMLCanvasElement, symbol: QrSymbol, side: number): void {
  // Drawn at the screen's own resolution, so that module edges stay sharp for a scanner.
  const scale = window.devicePixelRatio || 1;
  // Resizing a canvas clears it and resets its transform, so the scaling has to come afterwards. A
  // side of 200 at a ratio of 2 gives 400 device pixels, still addressed as 200.
  canvas.width = Math.round(side * scale);
  canvas.height = Math.round(side * scale);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.scale(scale, scale);
  context.fillStyle = LIGHT;
  context.fillRect(0, 0, side, side);
  context.fillStyle = DARK;
  for (const square of qrSquares(symbol, side)) {
    context.fillRect(square.x, square.y, square.side, square.side);
  }
}

/** The QR code of `payload`, dark on white, in a square of `side` CSS pixels. */
export function CitizenQrCode({ payload, side }: { payload: string; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<{ payload: string; ok: boolean } | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow encoding of an earlier payload cannot
    // paint over a newer one.
    let shown = true;
    encodeQrSymbol(payload).then(
      (symbol) => {
        if (!shown || !canvas.current) return;
        paint(canvas.current, symbol, side);
        setDrawn({ payload, ok: true });
      },
      () => {
        if (shown) setDrawn({ payload, ok: false });
      },
    );
    return () => {
      shown = false;
    };
  }, [payload, side]);

  // A new payload reads as loading from its very first render, before the effect has run, with no
  // reset of the state needed.
  const state = drawn?.payload !== payload ? 'loading' : drawn.ok ? 'ready' : 'failed';
  return (
    <div className="citizen-qr-code" style={{ width: side, height: side }} data-state={state}>
      <canvas
        ref={canvas}
        className="citizen-qr-code__canvas"
        role="img"
        aria-label="নাগরিক QR কোড"
        style={{ width: side, height: side }}
      />
      {state === 'loading' && (
        <span className="citizen-qr-code__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
      )}
      {state === 'failed' && (
        <p className="citizen-qr-code__failed">QR কোড দেখানো যাচ্ছে না — আবার খুলুন</p>
      )}
    </div>
  );
}
