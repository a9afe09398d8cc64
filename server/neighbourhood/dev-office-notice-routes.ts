import type { FastifyInstance } from 'fastify';
import { toApiTime } from '../api-time.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';

// The office's inbox of residents' reopenings, newest first; the office itself is simulated.
export function registerDevOfficeNoticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const notices = ctx.db.prepare(
    `SELECT id, complaint_id, kind, message, created_at FROM office_notices
     ORDER BY created_at DESC, id DESC LIMIT 100`,
  );
  app.get('/office/notices', async () =>
    ok(
      (notices.all() as { created_at: string }[]).map((notice) => ({
        ...notice,
        created_at: toApiTime(notice.created_at),
      })),
    ),
  );
}
