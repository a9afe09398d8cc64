import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/** Serves a built folder on an ephemeral loopback port; close it when done. */
export async function serveFolder(root: string) {
  const app = Fastify();
  await app.register(fastifyStatic, { root });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}
