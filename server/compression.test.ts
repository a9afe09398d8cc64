/*
 * Checks which answers leave the server compressed, by looking at raw bytes and the
 * content-encoding header. All tests share one server, started on a temporary static folder that
 * holds a script beside its ready-made Brotli copy. JSON is expected to be compressed on request,
 * the script to go out as its existing copy, and an uploaded PDF to stay untouched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server.ts';

let staticDir: string;
let server: TestServer;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const built = brotliCompressSync(script);

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'tovrelin-dist-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'big-abc123.js'), script);
  writeFileSync(join(staticDir, 'assets', 'big-abc123.js.br'), built);
  server = await startTestServer({ staticDir, seed: 'demo' });
  // The data folder's path comes from the started server, so the PDF can only be placed now.
  mkdirSync(join(server.dataDir, 'storage', 'uploads'), { recursive: true });
  // The PDF wraps the same repetitive script, so an unencoded answer cannot be put down to a short
  // or incompressible body.
  writeFileSync(join(server.dataDir, 'storage', 'uploads', 'copy.pdf'), `%PDF-1.4 ${script}`);
});

afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
  });

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the JSON answers to a client accepting %s as %s', async (accepted, sent, inflate) => {
    // Asked for without accept-encoding, this answer is the reference for both size and content.
    const plain = await get('/api/v1/service-types');
    const response = await get('/api/v1/service-types', accepted);

    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the list is long enough for the size comparison below to mean something.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(response.headers['content-encoding']).toBe(sent);
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(inflate(response.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it("sends the build's own compressed file, not compressed again", async () => {
    const response = await get('/assets/big-abc123.js', 'br, gzip');

    expect(response.headers['content-encoding']).toBe('br');
    // Equality with the prepared bytes rules out a second Brotli pass, which the header alone
    // might not reveal.
    expect(response.rawPayload).toEqual(built);
  });

  it('leaves a stored PDF as it is', async () => {
    const response = await get('/storage/uploads/copy.pdf', 'br, gzip');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(`%PDF-1.4 ${script}`);
  });
});
