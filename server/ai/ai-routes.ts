import type { FastifyInstance } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import {
  asObject,
  failValidation,
  maxLength,
  normalizeInput,
  required,
  text,
  validate,
} from '../validation.ts';
import { createAiSessionStore } from './ai-session-store.ts';
import { createKnowledgeReader } from './assistant-knowledge.ts';
import { answerQuestion, suggestionsOf } from './assistant-replies.ts';
import { createResidentFactsReader } from './resident-facts.ts';

const MAX_MESSAGE_LENGTH = 1000;
const DEFAULT_HISTORY = 50;
const MAX_HISTORY = 200;

const sessionIdRules = { label: 'সেশন আইডি', rules: [text, maxLength(100)] };
const chatRules = {
  message: { label: 'প্রশ্ন', rules: [required, text, maxLength(MAX_MESSAGE_LENGTH)] },
  session_id: sessionIdRules,
};
const sessionQueryRules = {
  session_id: { label: sessionIdRules.label, rules: [required, ...sessionIdRules.rules] },
};

const notFound = 'কথোপকথনটি পাওয়া যায়নি।';

function historyLimit(value: unknown): number {
  return typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) > 0
    ? Math.min(Number(value), MAX_HISTORY)
    : DEFAULT_HISTORY;
}

// The development assistant: answers from the catalogue, the categories and the contact details,
// and keeps each resident's conversations.
export function registerAiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = requireAuth(ctx);
  const sessions = createAiSessionStore(ctx.db);
  const knowledge = createKnowledgeReader(ctx.db);
  const residentFacts = createResidentFactsReader(ctx.db);

  app.post('/ai/chat', { preValidation: signedIn }, async (request, reply) => {
    const input = normalizeInput(request.body);
    const errors = validate(input, chatRules);
    if (errors) return failValidation(reply, errors);

    const { user } = sessionOf(request);
    const question = String(input.message);
    const answer = answerQuestion(question, knowledge(), residentFacts(user.id));
    // An id that is not this resident's starts a new conversation rather than joining that one.
    const sessionId = sessions.appendExchange(
      user.id,
      typeof input.session_id === 'string' ? input.session_id : null,
      [
        { role: 'user', content: question },
        { role: 'assistant', content: answer.response },
      ],
      ctx.now(),
    );
    return ok({ session_id: sessionId, response: answer.response, actions: answer.actions });
  });

  app.get('/ai/history', { preValidation: signedIn }, async (request, reply) => {
    const query = normalizeInput(request.query);
    const errors = validate(query, sessionQueryRules);
    if (errors) return failValidation(reply, errors);

    const sessionId = sessions.ownSession(sessionOf(request).user.id, String(query.session_id));
    if (sessionId === null) return fail(reply, 404, notFound);
    const limit = historyLimit(asObject(request.query).limit);
    return ok({ session_id: sessionId, messages: sessions.history(sessionId, limit) });
  });

  app.delete('/ai/session', { preValidation: signedIn }, async (request, reply) => {
    const query = normalizeInput(request.query);
    const errors = validate(query, sessionQueryRules);
    if (errors) return failValidation(reply, errors);

    const removed = sessions.remove(sessionOf(request).user.id, String(query.session_id));
    return removed ? ok(null, 'কথোপকথনটি মুছে ফেলা হয়েছে।') : fail(reply, 404, notFound);
  });

  app.get('/ai/suggestions', async () => ok({ suggestions: suggestionsOf(knowledge()) }));
}
