/*
 * Checks how errors turn into envelopes, using requests injected into one shared server on a
 * temporary data folder. A route that throws plays the unexpected failure, and two login requests
 * with bad bodies play the framework errors that keep their own status.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from './app.ts';

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-test-'));
  app = buildServer({ dataDir });
  // The route has to be added before ready(), because Fastify takes no new routes once it has
  // started. Its error text holds a database code and a path, which the test then searches for in
  // the answer.
  app.get('/api/v1/broken', async () => {
    throw new Error('SQLITE_CORRUPT at /secret/path/tovrelin.sqlite');
  });
  await app.ready();
});

afterAll(async () => {
  // The server is closed first, so that it has let go of the folder before the folder is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('answers an unexpected failure with a 500 envelope that reveals nothing of it', async () => {
  const response = await app.inject({ method: 'GET', url: '/api/v1/broken' });

  expect(response.statusCode).toBe(500);
  expect(response.json()).toEqual({
    success: false,
    message: 'সার্ভারে একটি সমস্যা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  });
  expect(response.body).not.toMatch(/SQLITE|secret|stack/i);
});

it.each([
  [
    'an unknown content type',
    'application/xml',
    '<login/>',
    415,
    'এই ধরনের কনটেন্ট গ্রহণ করা হয় না।',
  ],
  [
    'an oversized body',
    'application/json',
    JSON.stringify({ password: 'x'.repeat(2_000_000) }),
    413,
    'অনুরোধের আকার অনুমোদিত সীমার চেয়ে বড়।',
  ],
])(
  'answers %s with its status in the envelope',
  async (_case, contentType, payload, status, message) => {
    // Fastify refuses both payloads while reading the body, before the login handler runs, so the
    // test needs no account.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message });
  },
);
