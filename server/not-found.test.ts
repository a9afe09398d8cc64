/*
 * Checks which answer an address gets: the app's page, a built asset, a stored upload or a JSON
 * 404. The first two groups share one server with a small made-up build folder, while the last
 * starts its own server without one. All requests are injected, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server.ts';

const indexHtml = '<!doctype html><title>Tovrelin</title><div id="root"></div>';
let staticDir: string;
let server: TestServer;

beforeAll(async () => {
  // The build folder is filled before the server starts, the upload only afterwards, because the
  // data folder's path comes from the started server.
  staticDir = mkdtempSync(join(tmpdir(), 'tovrelin-dist-'));
  writeFileSync(join(staticDir, 'index.html'), indexHtml);
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'main-abc123.js'), 'console.log(1);');
  server = await startTestServer({ staticDir });
  mkdirSync(join(server.dataDir, 'storage', 'uploads', 'complaints'), { recursive: true });
  writeFileSync(
    join(server.dataDir, 'storage', 'uploads', 'complaints', 'photo.jpg'),
    'jpeg-bytes',
  );
});

afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

function get(url: string) {
  return server.app.inject({ method: 'GET', url });
}

describe('serving the built app', () => {
  // The last two addresses merely begin with the same letters as /api and /storage. They must
  // still get the page, so a plain prefix comparison would fail here.
  it.each([
    '/',
    '/home',
    '/complaints/12',
    '/services/success?number=SR-1&id=3',
    '/apiary',
    '/storage-info',
  ])('answers the page address %s with index.html', async (url) => {
    const response = await get(url);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe(indexHtml);
  });

  it('serves built files, the hashed ones as immutable', async () => {
    const response = await get('/assets/main-abc123.js');

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1);');
    // The file name carries a hash of its build, so a browser may keep the file without asking
    // again.
    expect(response.headers['cache-control']).toContain('immutable');
  });

  // /API and /%61pi, where %61 is an encoded "a", are other spellings of the API prefix and must
  // count as server paths too. With the page as answer, a caller expecting JSON would get HTML and
  // a 200.
  it.each([
    '/api',
    '/api/v1',
    '/api/v1/unknown',
    '/api/v2/categories',
    '/API/v1/unknown',
    '/%61pi/v1/unknown',
    '/storage/uploads/complaints/missing.jpg',
    '/dev/anything',
  ])('never answers the server path %s with the app', async (url) => {
    const response = await get(url);

    expect(response.statusCode).toBe(404);
    // The wording is left open; only the shape of the envelope is fixed, with no further fields.
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers unknown API routes with 404 for every method', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/nowhere',
      payload: {},
    });

    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });
});

describe('serving stored files', () => {
  it('serves a stored file from the data folder as an inert download', async () => {
    const response = await get('/storage/uploads/complaints/photo.jpg');

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('jpeg-bytes');
    // nosniff keeps the browser from guessing another type, and the sandbox policy restricts what
    // the file can do if it is opened as a page.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toContain('sandbox');
  });

  // The second address spells the two dots in percent-encoding, so both the plain and the encoded
  // way out of the folder are tried.
  it.each(['/storage/../tovrelin.sqlite', '/storage/%2e%2e/tovrelin.sqlite', '/storage/uploads'])(
    'does not serve the database or a folder listing for %s',
    async (url) => {
      const response = await get(url);

      // A SQLite database file begins with this text, so its absence shows that the database was
      // not sent. The status is left open, as only the content matters here.
      expect(response.body).not.toContain('SQLite format');
      expect(response.body).not.toContain('photo.jpg');
    },
  );
});

describe('without a built app', () => {
  it('answers page addresses with a 404 envelope', async () => {
    // The shared server has a build folder, so this case needs one started without it. It is
    // closed before the assertions, so a failing one does not leave it running.
    const apiOnly = await startTestServer();
    const response = await apiOnly.app.inject({ method: 'GET', url: '/home' });
    await apiOnly.close();

    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });
});
