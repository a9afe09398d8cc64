import { fitWithin } from './fit-within';
import type { PhotoLimits } from './types';

const JPEG = 'image/jpeg';

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
      JPEG,
      quality / 100,
    );
  });
}

/**
 * Decodes the image (turned upright as its orientation tag says) and draws it again into a JPEG
 * within the limits. Only pixels are carried over, so no metadata of the original survives.
 */
export async function reencodeAsJpeg(
  source: Blob,
  limits: PhotoLimits,
  name: string,
): Promise<File> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the photo on');
    // JPEG has no transparency: transparent parts of a PNG become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return new File([await jpegOf(canvas, limits.quality)], name, { type: JPEG });
  } finally {
    bitmap.close();
  }
}

export type PhotoEncoder = typeof reencodeAsJpeg;

let lastNumber = 0;

/** A fresh file name that says nothing about the original (whose name may carry a date or place). */
export function nextPhotoName(): string {
  lastNumber += 1;
  return `photo-${Date.now()}-${lastNumber}.jpg`;
}
