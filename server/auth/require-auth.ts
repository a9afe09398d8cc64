/*
 * Guards routes by bearer token and hands the user found to the handler. The pre-handler looks the
 * token up and files the result under the request object, where sessionOf later fetches it.
 */
import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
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

// The pre-handler of every route that needs a signed-in resident.
export function requireAuth(ctx: ServerContext): preHandlerHookHandler {
  const { tokens } = ctx;
  return function checkBearer(request: FastifyRequest, reply: FastifyReply, done: () => void) {
    const token = bearerToken(request.headers.authorization);
    const user = token === null ? undefined : tokens.userFor(token);
    if (token === null || user === undefined) {
      void fail(reply, 401, messages.unauthenticated);
      // done is not called, so the route handler does not run after the 401.
      return;
    }
    sessions.set(request, { user, token });
    done();
  };
}

// Only valid inside a route guarded by `requireAuth`.
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (session === undefined) throw new Error('Route is missing the requireAuth pre-handler');
  return session;
}
