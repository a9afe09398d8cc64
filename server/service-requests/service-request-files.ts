import { mkdirSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';

// Served under /storage/uploads/services/, where the app looks for a request's documents.
export function serviceDocumentsDir(ctx: Pick<ServerContext, 'storageDir'>): string {
  const dir = join(ctx.storageDir, 'uploads', 'services');
  mkdirSync(dir, { recursive: true });
  return dir;
}

// A file that is already gone is not an error: the request is what matters.
export async function removeDocuments(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => unlink(join(dir, name)).catch(() => undefined)));
}

const controlCharacters = /\p{Cc}/gu;

// The resident's own file name is kept only as a label: its last segment, printable, not too long.
export function cleanFileName(name: string | undefined, fallback: string): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = [...last.replace(controlCharacters, '').trim()].slice(0, 120).join('');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}
