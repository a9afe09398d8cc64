import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, messages } from './envelope.ts';

const serverPrefixes = ['/api', '/storage', '/dev'];

function pathOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

function isServerPath(path: string): boolean {
  return serverPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// Unknown server paths answer a 404 envelope; every other page address belongs to the app's
// own router, so it gets index.html.
export function registerNotFound(app: FastifyInstance, spa: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (spa && isPageRequest && !isServerPath(pathOf(request))) {
      return reply.sendFile('index.html');
    }
    return fail(reply, 404, messages.notFound);
  });
}
