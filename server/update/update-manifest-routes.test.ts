/*
 * Checks the manifest and the package it describes against a real server on a temporary data
 * folder. Each test starts its own server with or without a published build, reads the manifest
 * through one helper, and compares size and checksum with bytes it downloaded or wrote itself.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test-server.ts';

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

let server: TestServer | null = null;
afterEach(async () => {
  // A test that failed before its server started leaves null here, so the call is optional.
  await server?.close();
  server = null;
});

/**
 * The manifest builds its `url` from the request's host, so the fixed host header makes that
 * address predictable.
 */
async function manifestOf(test: TestServer) {
  const response = await test.app.inject({
    url: '/storage/downloads/version.json',
    headers: { host: '127.0.0.1:8123' },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toBe('no-cache');
  return response.json<Record<string, unknown>>();
}

describe('the update manifest', () => {
  it('offers nothing while no build is published', async () => {
    server = await startTestServer();

    expect(await manifestOf(server)).toEqual({
      version: '',
      buildNumber: 0,
      url: '',
      notes: '',
      size: 0,
    });
  });

  it('names a package that downloads with its announced length and checksum', async () => {
    server = await startTestServer({ publishBuild: 13 });

    // Nothing has been put in the folder, so this request is what writes the placeholder package;
    // the download below depends on it having run first.
    const manifest = await manifestOf(server);
    expect(manifest).toMatchObject({
      version: '1.0.13',
      buildNumber: 13,
      url: 'http://127.0.0.1:8123/storage/downloads/app-release.apk',
    });
    const download = await server.app.inject({ url: '/storage/downloads/app-release.apk' });

    expect(download.statusCode).toBe(200);
    expect(download.headers['content-length']).toBe(String(manifest.size));
    expect(download.rawPayload.length).toBe(manifest.size);
    expect(sha256(download.rawPayload)).toBe(manifest.sha256);
  });

  it('describes the package put in the data folder, also after it is replaced', async () => {
    server = await startTestServer({ publishBuild: 14 });
    const folder = join(server.dataDir, 'storage', 'downloads');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'app-release.apk'), 'PK first build');
    expect(await manifestOf(server)).toMatchObject({ size: 14, sha256: sha256('PK first build') });

    // The digest is cached under size and modification time. Going from 14 to 19 bytes changes
    // that key even if both writes got the same timestamp.
    writeFileSync(join(folder, 'app-release.apk'), 'PK the second build');

    expect(await manifestOf(server)).toMatchObject({
      size: 19,
      sha256: sha256('PK the second build'),
    });
  });
});
