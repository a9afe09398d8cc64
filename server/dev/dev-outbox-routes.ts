/*
 * Answers with the password reset code held in memory or elsewhere behind ctx.resetCodeOutbox for
 * the resident whose login is given.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { answers, developmentOnly, record, text } from '../contract/schema-parts.ts';
import { fail, messages } from '../envelope.ts';

/**
 * The success answer is a bare code object, so only the 404 entry is taken from answers.
 */
const resetCodeSchema = {
  tags: developmentOnly,
  summary: 'Development mail: the password reset code last sent to a resident.',
  querystring: {
    type: 'object',
    properties: { login: { description: 'The resident\u2019s mobile number or e-mail address.' } },
  },
  response: { 200: record({ code: text }), 404: answers(null, [404])[404] },
};
import { asObject } from '../validation.ts';

// Lets the browser journeys read the "mail" a resident would have received.
export function registerDevOutboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/password-reset', { schema: resetCodeSchema }, async (request, reply) => {
    const { login } = asObject(request.query);
    const user = typeof login === 'string' ? ctx.residents.byLogin(login.trim()) : undefined;
    // An unknown login, a context without a reset code outbox and a resident with no code in it
    // lead to the same 404.
    const code = user && ctx.resetCodeOutbox?.get(user.id);
    if (code === undefined) return fail(reply, 404, messages.notFound);
    return { code };
  });
}
