/*
 * Runs the notification query against a fake HTTP server and checks how its answers become list
 * data, then tests the two pure readers on plain objects. Each test that loads first registers an
 * answer, through `answer` or directly with `server.use`, and then calls `load`, which makes a
 * query client for that one call. The readers need neither server nor client.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { notificationsOf, notificationsProvider, unreadCountOf } from './notifications-provider';

const server = setupFakeApi();

/**
 * The cast changes nothing at run time, so a bare string such as 'ok' goes out as a JSON string
 * and reaches the code under test in that shape.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.get(api('/notifications'), () =>
      HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

const load = () => createQueryClient().fetchQuery(notificationsProvider());

beforeEach(() => {
  installFakePlatform();
});

describe('notificationsProvider', () => {
  it("keeps one value for the resident's list", () => {
    expect(notificationsProvider().queryKey).toEqual(['notifications', 'mine']);
  });

  it('gives the answer\'s "data" as it came', async () => {
    const data = { notifications: [{ id: 1, title: 'নোটিশ' }], unread_count: 1 };
    answer({ success: true, data });
    expect(await load()).toEqual(data);
  });

  it.each([
    ['missing', { success: true }],
    ['null', { success: true, data: null }],
  ])('reads a %s "data" as no notifications', async (_, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    answer(body);
    expect(await load()).toEqual({ notifications: [], unread_count: 0 });
  });

  // The last two rows come with status 200, so only the shape of the body can make them fail.
  it.each([
    ['a server error', { success: false }, 500],
    ['an expired session', { message: 'Unauthenticated.' }, 401],
    ['an answer that is not an object', 'ok', 200],
    ['a "data" that is a list', { success: true, data: [] }, 200],
  ])('fails on %s', async (_, body, status) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    answer(body, status);
    await expect(load()).rejects.toThrow();
  });

  it('fails when the server cannot be reached', async () => {
    server.use(http.get(api('/notifications'), () => HttpResponse.error()));
    await expect(load()).rejects.toThrow();
  });
});

describe('notificationsOf', () => {
  it("keeps the objects in the server's order and drops everything else", () => {
    // The nested array holds an object with id 3, yet it counts as a single element that is not an
    // object, so 3 must not appear in the result.
    const data = { notifications: [{ id: 2 }, 'text', null, { id: 1 }, [{ id: 3 }]] };
    expect(notificationsOf(data).map((item) => item.id)).toEqual([2, 1]);
  });

  it.each([
    ['nothing loaded', undefined],
    ['no list', { unread_count: 0 }],
    ['a list that is not an array', { notifications: { 0: { id: 1 } } }],
  ])('reads %s as no notifications', (_, data) => {
    expect(notificationsOf(data)).toEqual([]);
  });
});

describe('unreadCountOf', () => {
  // Two of these four are unread: the one with 0 and the empty object. The text is dropped before
  // counting. That gives the 2 expected wherever the server's count is unusable, and 12 cannot be
  // mistaken for it.
  const list = [{ is_read: 1 }, { is_read: 0 }, {}, 'text'];

  it.each([
    ['nothing loaded', undefined, null],
    ["the server's count", { notifications: list, unread_count: 12 }, 12],
    ['a count of zero', { notifications: list, unread_count: 0 }, 0],
    ["no count: the list's own", { notifications: list }, 2],
    ["a count in text: the list's own", { notifications: list, unread_count: '12' }, 2],
    ["a negative count: the list's own", { notifications: list, unread_count: -1 }, 2],
    ['an empty list without a count', {}, 0],
  ])('takes %s', (_, data, count) => {
    expect(unreadCountOf(data)).toBe(count);
  });
});
