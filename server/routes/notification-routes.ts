/*
 * Lists a resident's notifications and marks one or all of them read. The user id comes from the
 * session in every route: the list, count and mark-all calls are keyed by it, while the
 * single-notification route goes through ownNotification, which compares the owner before anything
 * is changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { notification } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  idParam,
  integer,
  listOf,
  municipalityApi,
  record,
} from '../contract/schema-parts.ts';
import { fail, ok } from '../envelope.ts';
import {
  createNotificationStore,
  notificationJson,
  type NotificationRow,
} from '../notifications/notification-store.ts';
import { asObject } from '../validation.ts';

// The app has no paging for notifications: it gets the newest ones and the count of all unread.
export const listLimit = 100;

export const notificationMessages = {
  notFound: 'নোটিফিকেশনটি পাওয়া যায়নি।',
  read: 'নোটিফিকেশনটি পড়া হয়েছে।',
  allRead: 'সব নোটিফিকেশন পড়া হয়েছে।',
};

const signedInApi = { tags: municipalityApi, security: bearerAuth };
const listSchema = {
  ...signedInApi,
  summary: 'The resident\u2019s newest notifications and the count of unread ones.',
  response: answers(record({ notifications: listOf(notification), unread_count: integer }), [401]),
};
const readAllSchema = {
  ...signedInApi,
  summary: 'Mark every notification read.',
  response: answers(record({ unread_count: integer }), [401]),
};
const readSchema = {
  ...signedInApi,
  summary: 'Mark one notification read.',
  params: idParam('notification'),
  response: answers(notification, [401, 404]),
};

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createNotificationStore(ctx.db);
  const signedIn = requireAuth(ctx);

  // Someone else's notification answers exactly like one that does not exist.
  function ownNotification(request: FastifyRequest, reply: FastifyReply): NotificationRow | null {
    const { id } = asObject(request.params);
    // Fifteen digits at most keep Number() exact, as 999999999999999 is below 2^53. Ids such as
    // "-1" or "abc" skip the store and end in the same 404.
    const row =
      typeof id === 'string' && /^\d{1,15}$/.test(id) ? store.byId(Number(id)) : undefined;
    if (row === undefined || row.user_id !== sessionOf(request).user.id) {
      // The answer is sent here, so null means "already replied" and the caller must return the
      // reply without sending anything else.
      void fail(reply, 404, notificationMessages.notFound);
      return null;
    }
    return row;
  }

  app.get('/notifications', { schema: listSchema, preValidation: signedIn }, async (request) => {
    const userId = sessionOf(request).user.id;
    // The count is asked for separately because the list is cut off: with 130 unread notifications
    // the list holds 100 and unread_count is 130.
    return ok({
      notifications: store.latestOf(userId, listLimit).map(notificationJson),
      unread_count: store.unreadCountOf(userId),
    });
  });

  app.post(
    '/notifications/read-all',
    { schema: readAllSchema, preValidation: signedIn },
    async (request) => {
      const userId = sessionOf(request).user.id;
      store.markAllRead(userId);
      // Read back from the store after the update instead of being assumed to be 0.
      return ok({ unread_count: store.unreadCountOf(userId) }, notificationMessages.allRead);
    },
  );

  app.post(
    '/notifications/:id/read',
    { schema: readSchema, preValidation: signedIn },
    async (request, reply) => {
      const row = ownNotification(request, reply);
      if (row === null) return reply;
      store.markRead(row.id);
      // The row was fetched before markRead, so its flag may be stale; overriding it saves a
      // second read. Repeating the call on a read notification gives the same answer.
      return ok(notificationJson({ ...row, is_read: 1 }), notificationMessages.read);
    },
  );
}
