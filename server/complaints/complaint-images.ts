import { mkdirSync } from 'node:fs';
import { readFile, unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { ServerContext } from '../context.ts';

// Served under /storage/uploads/complaints/, where the app looks for a complaint's photos.
export function complaintImagesDir(ctx: Pick<ServerContext, 'storageDir'>): string {
  const dir = join(ctx.storageDir, 'uploads', 'complaints');
  mkdirSync(dir, { recursive: true });
  return dir;
}

// A file that is already gone is not an error: the complaint is what matters.
export async function removeImages(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => unlink(join(dir, name)).catch(() => undefined)));
}

// The stored photos' bytes in order; a file that is gone or unreadable reads as null.
export function readImages(
  dir: string,
  images: readonly { file_path: string }[],
): Promise<(Buffer | null)[]> {
  return Promise.all(
    images.map((image) => readFile(join(dir, basename(image.file_path))).catch(() => null)),
  );
}
