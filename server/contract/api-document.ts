/*
 * Generates the OpenAPI document and its HTML reference from a temporary server, and names the
 * files they are kept in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.ts';
import { referencePage } from './reference-page.ts';

/**
 * Resolved from this module's folder, so the working directory makes no difference.
 */
export const documentDir = join(import.meta.dirname, '..', '..', 'docs', 'api');
export const documentFile = join(documentDir, 'openapi.json');
export const referenceFile = join(documentDir, 'index.html');

/** The document as the routes make it, with every development route, and its reference page. */
export async function generateApiDocument(): Promise<{
  document: unknown;
  json: string;
  html: string;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-api-docs-'));
  const app = buildServer({ dataDir, devIdentity: true, seed: 'empty', identitySecret: 'docs' });
  try {
    // Plugins and routes have finished loading once this resolves; the document must not be read
    // earlier.
    await app.ready();
    const document = app.swagger();
    return {
      document,
      json: `${JSON.stringify(document, null, 2)}\n`,
      html: referencePage(document),
    };
  } finally {
    // Runs after a failure too, closing the server before its data folder is deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
