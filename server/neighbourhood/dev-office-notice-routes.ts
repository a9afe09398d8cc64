/*
 * Answers one GET route with the latest rows of office_notices. The query is prepared once at
 * registration and run again for each request; fields go out as selected, except the creation
 * time, which passes through toApiTime.
 */
import type { FastifyInstance } from 'fastify';
import { toApiTime } from '../api-time.ts';
import type { ServerContext } from '../context.ts';
import {
  answers,
  developmentOnly,
  integer,
  listOf,
  record,
  text,
} from '../contract/schema-parts.ts';
import { ok } from '../envelope.ts';

const noticesSchema = {
  tags: developmentOnly,
  summary: 'The simulated office\u2019s inbox: complaints residents reopened, newest first.',
  response: answers(
    listOf(
      record({ id: integer, complaint_id: integer, kind: text, message: text, created_at: text }),
    ),
  ),
};

// The office's inbox of residents' reopenings, newest first; the office itself is simulated.
export function registerDevOfficeNoticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The id settles ties between equal times, so the order stays stable; with 101 notices the
  // oldest drops out of the answer.
  const notices = ctx.db.prepare(
    `SELECT id, complaint_id, kind, message, created_at FROM office_notices
     ORDER BY created_at DESC, id DESC LIMIT 100`,
  );
  app.get('/office/notices', { schema: noticesSchema }, async () =>
    ok(
      (notices.all() as { created_at: string }[]).map((notice) => ({
        ...notice,
        created_at: toApiTime(notice.created_at),
      })),
    ),
  );
}
