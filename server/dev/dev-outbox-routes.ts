/*
 * Returns the last password reset code held in memory or elsewhere by the context's outbox for the
 * resident a login belongs to.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { fail, messages } from '../envelope.ts';
import { asObject } from '../validation.ts';

// Lets the browser journeys read the "mail" a resident would have received.
export function registerDevOutboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/password-reset', async (request, reply) => {
    const { login } = asObject(request.query);
    const user = typeof login === 'string' ? ctx.residents.byLogin(login.trim()) : undefined;
    // Stays undefined without a login, a matching resident, an outbox or a stored code; all end in
    // the same 404.
    const code = user && ctx.resetCodeOutbox?.get(user.id);
    if (code === undefined) return fail(reply, 404, messages.notFound);
    return { code };
  });
}
