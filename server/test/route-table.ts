import type { FastifyInstance } from 'fastify';

/**
 * "METHOD path" of every route, read from Fastify's route tree: each line is a path segment
 * under its parent (four characters of indentation per level) with its methods in brackets.
 * HEAD answers as GET does and is left out.
 */
export function serverRoutes(instance: FastifyInstance): string[] {
  const line = /^((?:│ {3}| {4})*)(?:├── |└── )(.+?)(?: \(([A-Z, ]+)\))?$/;
  const parents: string[] = [];
  const routes: string[] = [];
  for (const text of instance.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = line.exec(text);
    if (!match) continue;
    const depth = (match[1] ?? '').length / 4;
    const path = (parents[depth - 1] ?? '') + (match[2] ?? '');
    parents[depth] = path;
    parents.length = depth + 1;
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) {
      if (method !== 'HEAD') routes.push(`${method} ${path}`);
    }
  }
  return routes;
}
