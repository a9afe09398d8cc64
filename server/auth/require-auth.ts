import type { FastifyReply, FastifyRequest, preValidationHookHandler } from 'fastify';
import { fail, messages } from '../envelope.ts';
import type { ServerContext } from '../context.ts';
import { bearerToken } from './tokens.ts';
import type { UserRow } from './user-json.ts';

interface Session {
  user: UserRow;
  token: string;
}

/**
 * Weak keys let an entry go with its request, so nothing has to delete it.
 */
const sessions = new WeakMap<FastifyRequest, Session>();

// Runs before a route checks its input, so a stranger is told 401, never which fields are wrong.
export function requireAuth(ctx: ServerContext): preValidationHookHandler {
  const { tokens } = ctx;
  return function checkBearer(request: FastifyRequest, reply: FastifyReply, done: () => void) {
    const token = bearerToken(request.headers.authorization);
    const user = token === null ? undefined : tokens.userFor(token);
    if (token === null || user === undefined) {
      void fail(reply, 401, messages.unauthenticated);
      return;
    }
    sessions.set(request, { user, token });
    done();
  };
}

// Only valid inside a route guarded by `requireAuth`.
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (session === undefined) throw new Error('Route is missing the requireAuth hook');
  return session;
}
