import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, phoneContextOptions } from '../../e2e/phone.ts';

export interface Installability {
  readonly manifestUrl: string;
  readonly manifestErrors: readonly string[];
  readonly worker: string | null;
  /** Chromium's reasons not to offer installing; none means installable. */
  readonly errors: readonly string[];
}

/**
 * Chromium's own installability check on `url`, which Lighthouse's installable-manifest audit
 * read until Lighthouse 12 dropped its PWA category. Incognito contexts are never installable,
 * so this runs in a profile of its own.
 */
export async function checkInstallability(
  chromiumPath: string,
  url: string,
): Promise<Installability> {
  const profile = mkdtempSync(join(tmpdir(), 'tovrelin-installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContextOptions,
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const worker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? null,
    );
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return {
      manifestUrl: manifest.url,
      manifestErrors: manifest.errors.map((error) => error.message),
      worker,
      errors: installabilityErrors.map((error) => error.errorId),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
