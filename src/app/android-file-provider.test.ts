/*
 * Reads two Android provider lists from the native project and checks them against the folder
 * constants the app itself uses. `offeredFolders` turns each XML entry into a short string, so a
 * renamed constant or an added path shows up as a plain list difference.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PDF_FOLDER } from '../core/download/download-service';
import { DOWNLOAD_FOLDER } from '../core/update/update-checker';

const resources = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');

/** The folders a provider's list offers, as "root folder": "files pdfs", "external-files downloads". */
function offeredFolders(list: string): string[] {
  const xml = readFileSync(join(resources, 'xml', list), 'utf8');
  const paths = new DOMParser().parseFromString(xml, 'application/xml').documentElement;
  return [...paths.children].map((entry) => {
    // A tag `external-files-path` leaves `external-files`; slashes at the end of the path are
    // dropped, so "x/" and "x" compare equal.
    const root = entry.tagName.replace(/-path$/, '');
    const folder = (entry.getAttribute('path') ?? '').replace(/\/+$/, '');
    return `${root} ${folder}`;
  });
}

// Capacitor's Data folder is Android's files folder; its External one the external files folder.
const pdfs = `files ${PDF_FOLDER}`;
const updates = [`external-files ${DOWNLOAD_FOLDER}`, `files ${DOWNLOAD_FOLDER}`];

describe("the phone's file providers", () => {
  it('offer the share sheet and the installer the PDF and package folders only', () => {
    // Both sides are sorted because the order of entries does not matter; an extra folder still
    // fails.
    expect(offeredFolders('file_paths.xml').sort()).toEqual([...updates, pdfs].sort());
  });

  it("offer the file opener the PDF folder only, in place of the plugin's whole storage", () => {
    expect(offeredFolders('file_opener_paths.xml')).toEqual([pdfs]);
  });
});
