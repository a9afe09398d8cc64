/*
 * Loads the categories from a mocked endpoint and checks the order they come out in, then the text
 * shown for each way the load can fail. The failures pass through the real query, so the error
 * that categoryErrorText receives is the one the loader or the client threw.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { categoryErrorText, complaintCategoriesProvider } from './complaint-categories-query';

const server = setupFakeApi();

/**
 * A new client per call keeps one test's categories from answering the next.
 */
const load = () => createQueryClient().fetchQuery(complaintCategoriesProvider());

beforeEach(() => {
  installFakePlatform();
});

describe('complaintCategoriesProvider', () => {
  it('reads the list with the catch-all categories last', async () => {
    answersOffContract('entries of the wrong shape are dropped');
    server.use(
      http.get(api('/categories'), () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, name_bn: 'অন্যান্য', name_en: 'Misc', description: null },
            { id: 2, name_bn: 'রাস্তা', name_en: 'Road', description: 'ভাঙা রাস্তা' },
            { id: 3, name_bn: 'পানি', name_en: 'OTHERS' },
            { id: 'x', name_bn: 'ড্রেন', name_en: null },
          ],
        }),
      ),
    );
    // Entry 1 moves to the end for its Bengali name and entry 3 for its English one, whatever its
    // case; both groups keep the server's order. The id 'x' is not a number and reads as 0, yet
    // its entry stays.
    expect((await load()).map(({ id, nameBn }) => [id, nameBn])).toEqual([
      [2, 'রাস্তা'],
      [0, 'ড্রেন'],
      [1, 'অন্যান্য'],
      [3, 'পানি'],
    ]);
  });

  // Three texts cover six failures: an answer without a true "success" is a refusal, a failed
  // request is a connection problem, and a malformed list falls to the general text.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, data: [] }), 'ক্যাটাগরি লোড হয়নি'],
    [
      '"success" as text',
      () => HttpResponse.json({ success: 'true', data: [] }),
      'ক্যাটাগরি লোড হয়নি',
    ],
    ['an error status', () => HttpResponse.json({}, { status: 500 }), 'সার্ভারে সংযোগ করা যায়নি'],
    ['no connection', () => HttpResponse.error(), 'সার্ভারে সংযোগ করা যায়নি'],
    [
      'a name that is not text',
      () => HttpResponse.json({ success: true, data: [{ id: 1, name_bn: 5 }] }),
      'ক্যাটাগরি লোড করতে সমস্যা',
    ],
    [
      'data that is not a list',
      () => HttpResponse.json({ success: true, data: { id: 1 } }),
      'ক্যাটাগরি লোড করতে সমস্যা',
    ],
  ])('after %s says %j', async (_, reply, text) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    server.use(http.get(api('/categories'), reply));
    // Turns the rejection into a value, so the error itself can be handed to categoryErrorText.
    const error = await load().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(categoryErrorText(error)).toBe(text);
  });
});
