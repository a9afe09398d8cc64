/*
 * Checks the public category list against the running server: its size, the type of each field,
 * unique ids and a single catch-all category.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Category {
  id: number;
  name_bn: string;
  name_en: string;
  description: string | null;
}

it('lists the complaint categories with integer ids, texts and exactly one "other" category', async () => {
  const response = await server.app.inject({ method: 'GET', url: '/api/v1/categories' });

  expect(response.statusCode).toBe(200);
  const { success, data } = response.json() as { success: boolean; data: Category[] };
  expect(success).toBe(true);
  expect(data.length).toBeGreaterThanOrEqual(8);
  for (const category of data) {
    expect(Number.isInteger(category.id)).toBe(true);
    expect(category.name_bn).toMatch(/[\u0980-\u09FF]/);
    expect(category.name_en).not.toBe('');
    expect(typeof category.description === 'string' || category.description === null).toBe(true);
  }
  // A category counts as the catch-all when either its Bengali or its English name matches, after
  // trimming and, for English, lowering the case. A row that matches in both languages is still
  // counted once.
  const others = data.filter(
    (c) =>
      ['অন্যান্য', 'অন্য'].includes(c.name_bn.trim()) ||
      ['other', 'others'].includes(c.name_en.trim().toLowerCase()),
  );
  expect(others).toHaveLength(1);
  // A set drops repeated ids, so its size falls below the list's length if two categories share
  // one.
  expect(new Set(data.map((c) => c.id)).size).toBe(data.length);
});
