import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { updateManifest } from '../contract/records.ts';
import { municipalityApi } from '../contract/schema-parts.ts';

const manifestSchema = {
  tags: municipalityApi,
  summary:
    'The update manifest on the server\u2019s origin (outside the API base, no envelope); build 0 offers nothing.',
  response: { 200: updateManifest },
};

export const packageFileName = 'app-release.apk';
const placeholderBytes = 256 * 1024;

// A stand-in where no built package has been put in the folder: it downloads like one (size,
// checksum, progress) but no phone installs it.
function placeholderPackage(build: number): Buffer {
  const header = Buffer.from(
    `Tovrelin development placeholder for build ${build}; put a built package here to install it.\n`,
  );
  return Buffer.concat([header, Buffer.alloc(placeholderBytes - header.length, 0x2e)]);
}

async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/**
 * The update manifest "/storage/downloads/version.json". With a published build it names the
 * package file in the storage folder's downloads (served by the storage files with its length),
 * with its size and SHA-256; with build 0 it offers nothing.
 */
export function registerUpdateManifestRoutes(
  app: FastifyInstance,
  storageDir: string,
  published: number,
): void {
  const downloadsDir = join(storageDir, 'downloads');
  const packagePath = join(downloadsDir, packageFileName);
  let digest: { key: string; sha256: string } | null = null;

  app.get('/storage/downloads/version.json', { schema: manifestSchema }, async (request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    if (published <= 0) return { version: '', buildNumber: 0, url: '', notes: '', size: 0 };
    if (!existsSync(packagePath)) {
      mkdirSync(downloadsDir, { recursive: true });
      writeFileSync(packagePath, placeholderPackage(published));
    }
    const { size, mtimeMs } = statSync(packagePath);
    const key = `${size}:${mtimeMs}`;
    if (digest?.key !== key) digest = { key, sha256: await sha256Of(packagePath) };
    return {
      version: `1.0.${published}`,
      buildNumber: published,
      url: `${request.protocol}://${request.host}/storage/downloads/${packageFileName}`,
      notes: 'উন্নয়ন সার্ভার থেকে প্রকাশিত পরীক্ষামূলক সংস্করণ।',
      size,
      sha256: digest.sha256,
    };
  });
}
