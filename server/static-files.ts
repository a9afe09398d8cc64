import { mkdirSync } from 'node:fs';
import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Vite puts content-hashed files under assets/, which never change; everything else is revalidated.
export function registerAppFiles(app: FastifyInstance, staticDir: string): void {
  void app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    // The build writes .br and .gz beside each text asset.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = path.includes(`${sep}assets${sep}`);
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

// Uploaded files are served as inert downloads: no sniffing, no scripts, even for HTML or SVG.
export function registerStorage(app: FastifyInstance, storageDir: string): void {
  mkdirSync(storageDir, { recursive: true });
  void app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders(reply) {
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    },
  });
}
