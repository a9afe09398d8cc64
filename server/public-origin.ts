import type { FastifyRequest } from 'fastify';

// Only a loopback name is believed from the Host header: anything else could be any client's
// choice, and would end up printed in a certificate.
const loopbackHost = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/**
 * The origin residents reach this server at: the configured one when set; otherwise the request's
 * own when it came in on a loopback name, and else the loopback address the server listens on.
 */
export function publicOriginOf(request: FastifyRequest, configured: string | null): string {
  if (configured !== null) return configured;
  const host = request.headers.host ?? '';
  if (loopbackHost.test(host)) return `http://${host}`;
  const port = request.socket.localPort;
  return port === undefined ? 'http://127.0.0.1' : `http://127.0.0.1:${port}`;
}
