/*
 * Checks how the browser lookup chooses an executable and how it fails, using a temporary folder
 * that holds one fake browser. The environment is passed in as an object, so the machine's own
 * variables play no part.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.ts';

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovrelin-bin-'));
  const browser = join(dir, 'chromium');
  writeFileSync(browser, '#!/bin/sh\n');
  // The lookup tests for execute permission, which a newly written file lacks, so without this the
  // fake would be passed over.
  chmodSync(browser, 0o755);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prefers CHROMIUM_PATH, then the PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: '' })).toBe(browser);
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(browser);
  });

  it('says how to install Chromium when there is none', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/apt-get install chromium/);
    expect(() => findChromium({ CHROMIUM_PATH: join(dir, 'nope') })).toThrow(/not an executable/);
  });
});
