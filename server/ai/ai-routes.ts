/*
 * Answers residents' questions over HTTP and lets them read back or delete their conversations. A
 * chat request gathers the shared knowledge and the facts of the signed-in resident, works out the
 * answer, then stores question and answer together under a session id that goes back to the
 * client. Reading and deleting start from that id and the resident's own id, so a conversation is
 * reached only by its owner. The suggestions need no sign-in and draw on the shared knowledge
 * alone.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { assistantAction } from '../contract/records.ts';
import {
  answers,
  noData,
  bearerAuth,
  form,
  listOf,
  municipalityApi,
  nullableText,
  record,
  text,
  textField,
} from '../contract/schema-parts.ts';
import { createAiSessionStore } from './ai-session-store.ts';
import { createKnowledgeReader } from './assistant-knowledge.ts';
import { answerQuestion, suggestionsOf } from './assistant-replies.ts';
import { createResidentFactsReader } from './resident-facts.ts';

const MAX_MESSAGE_LENGTH = 1000;
/**
 * The description of `limit` in the history schema states this number and the next one as text, so
 * they change together.
 */
const DEFAULT_HISTORY = 50;
const MAX_HISTORY = 200;

const sessionIdLabel = 'সেশন আইডি';
/**
 * Reading and deleting need an id; the chat schema declares its own optional field, because a
 * first question has none yet.
 */
const sessionIdField = textField(sessionIdLabel, { required: true, max: 100 });

const chatSchema = {
  tags: municipalityApi,
  summary: 'Ask the assistant; the answer may carry buttons into the app.',
  security: bearerAuth,
  body: form({
    message: textField('প্রশ্ন', { required: true, max: MAX_MESSAGE_LENGTH }),
    session_id: textField(sessionIdLabel, {
      max: 100,
      description: 'The conversation to continue; none starts a new one.',
    }),
  }),
  response: answers(
    record({ session_id: text, response: text, actions: listOf(assistantAction) }),
    [401, 422],
  ),
};

const historySchema = {
  tags: municipalityApi,
  summary: 'The last messages of one of the resident\u2019s conversations, oldest first.',
  security: bearerAuth,
  querystring: form({
    session_id: sessionIdField,
    limit: { ...nullableText, description: 'How many messages (default 50, at most 200).' },
  }),
  response: answers(
    record({
      session_id: text,
      messages: listOf(record({ role: { enum: ['user', 'assistant'] }, content: text })),
    }),
    [401, 404, 422],
  ),
};

const removeSessionSchema = {
  tags: municipalityApi,
  summary: 'Delete one of the resident\u2019s conversations.',
  security: bearerAuth,
  querystring: form({ session_id: sessionIdField }),
  response: answers(noData, [401, 404, 422]),
};

const suggestionsSchema = {
  tags: municipalityApi,
  summary: 'Questions to offer before the first one.',
  response: answers(record({ suggestions: listOf(text) })),
};

/**
 * The same answer for an unknown id and for another resident's, so the reply does not tell which
 * it was.
 */
const notFound = 'কথোপকথনটি পাওয়া যায়নি।';

/**
 * Falls back instead of refusing: "20" gives 20 and "500" gives 200, while "0", "-5", "abc", a
 * missing value or more than six digits give 50.
 */
function historyLimit(value: unknown): number {
  return typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) > 0
    ? Math.min(Number(value), MAX_HISTORY)
    : DEFAULT_HISTORY;
}

// The development assistant: answers from the catalogue, the categories and the contact details,
// and keeps each resident's conversations.
export function registerAiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Runs before the schema's check of the input, so a request without a valid sign-in gets 401
  // even when its fields are wrong too.
  const signedIn = requireAuth(ctx);
  // The store prepares its SQL statements right here, so the tables must exist before the routes
  // are registered.
  const sessions = createAiSessionStore(ctx.db);
  const knowledge = createKnowledgeReader(ctx.db);
  const residentFacts = createResidentFactsReader(ctx.db);

  app.post('/ai/chat', { schema: chatSchema, preValidation: signedIn }, async (request) => {
    const input = request.body as Record<string, unknown>;

    const { user } = sessionOf(request);
    const question = String(input.message);
    // Worked out before anything is stored, so a failure here leaves no question without an
    // answer. Only the current question is passed on, not the earlier messages of the
    // conversation.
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
    // The id can differ from the one sent, so the client has to continue with this one.
    return ok({ session_id: sessionId, response: answer.response, actions: answer.actions });
  });

  app.get(
    '/ai/history',
    { schema: historySchema, preValidation: signedIn },
    async (request, reply) => {
      const query = request.query as Record<string, unknown>;

      // `history` selects by session id alone, so this ownership check must come before it.
      const sessionId = sessions.ownSession(sessionOf(request).user.id, String(query.session_id));
      if (sessionId === null) return fail(reply, 404, notFound);
      const limit = historyLimit(query.limit);
      return ok({ session_id: sessionId, messages: sessions.history(sessionId, limit) });
    },
  );

  const removeOptions = { schema: removeSessionSchema, preValidation: signedIn };
  app.delete('/ai/session', removeOptions, async (request, reply) => {
    const query = request.query as Record<string, unknown>;

    // No separate ownership check is needed: the delete itself matches on both the session and the
    // resident, and reports false when no row went.
    const removed = sessions.remove(sessionOf(request).user.id, String(query.session_id));
    return removed ? ok(null, 'কথোপকথনটি মুছে ফেলা হয়েছে।') : fail(reply, 404, notFound);
  });

  // Open to visitors who have not signed in, so no resident's facts may be used here.
  app.get('/ai/suggestions', { schema: suggestionsSchema }, async () =>
    ok({ suggestions: suggestionsOf(knowledge()) }),
  );
}
