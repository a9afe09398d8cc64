import { mkdirSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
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
