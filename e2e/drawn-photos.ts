import type { Page } from 'playwright-core';

export interface DrawnPhotoOptions {
  readonly width?: number;
  readonly height?: number;
  /** Noise compresses badly, like a real photo; a plain colour is a small file. */
  readonly noisy?: boolean;
}

const COLOURS = ['#0f8b83', '#f2c14e', '#d0385e'];

/**
 * One PNG per name, drawn and encoded by the browser as a phone camera would hand it over, ready
 * for a file chooser. Plain photos differ in colour, noisy ones in their noise.
 */
export async function drawnPhotos(
  page: Page,
  names: readonly string[],
  { width = 320, height = 240, noisy = false }: DrawnPhotoOptions = {},
) {
  const urls = await page.evaluate(
    ({ count, width, height, noisy, colours }) =>
      Array.from({ length: count }, (_, index) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        if (noisy) {
          const pixels = context.createImageData(width, height);
          for (let i = 0; i < pixels.data.length; i += 4) {
            pixels.data[i] = (i * 7 + index * 90) % 256;
            pixels.data[i + 1] = Math.floor(Math.random() * 256);
            pixels.data[i + 2] = (i >> 8) % 256;
            pixels.data[i + 3] = 255;
          }
          context.putImageData(pixels, 0, 0);
        } else {
          context.fillStyle = colours[index % colours.length] ?? '#000';
          context.fillRect(0, 0, width, height);
        }
        return canvas.toDataURL('image/png');
      }),
    { count: names.length, width, height, noisy, colours: COLOURS },
  );
  return urls.map((url, index) => ({
    name: names[index] ?? 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(url.split(',')[1] ?? '', 'base64'),
  }));
}
