/*
 * Downloads a complaint copy and a certificate through the app and reads the bytes it received.
 * The ids and expected texts come from the API, the PDF from the response caught during the click,
 * and the certificate's QR code leads back to a page that is opened and checked. The server is
 * this test file's own, and its address is part of what the QR code must contain. Pictures of the
 * PDF pages and of the check page are kept among the artifacts.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pdfText, qrTextOnPage, savePagePictures } from '../server/test/pdf-reading.ts';
import { useOwnServer } from './own-server.ts';
import { artifacts, openPhone, usePhoneBrowser } from './phone.ts';
import { callApi, DEMO, onTopPage, savedToken, signIn } from './session.ts';

usePhoneBrowser();

const apiUrl = useOwnServer({ seed: 'demo' });

// The folder has to exist before the pictures are written; `recursive` also makes this pass when
// it is already there.
beforeAll(() => {
  mkdirSync(artifacts, { recursive: true });
});

async function read<T>(page: Page, path: string): Promise<T> {
  const headers = { Authorization: `Bearer ${await savedToken(page)}` };
  return (await callApi(`/api/v1${path}`, { headers }, apiUrl())).body.data as T;
}

/** The bytes of the PDF the app receives while `start` runs, from the path ending in `pdfPath`. */
async function pdfFetchedBy(
  page: Page,
  pdfPath: string,
  start: () => Promise<void>,
): Promise<Buffer> {
  // The wait starts before the click, as a quick response would otherwise be missed. Matching the
  // end of the address from a slash on keeps ids apart: `/complaints/3/pdf` does not match
  // `/complaints/13/pdf`.
  const answer = page.waitForResponse((response) => response.url().endsWith(pdfPath));
  await start();
  const response = await answer;
  // Checked before the body is used, so an error answer fails here and is not read as a PDF.
  expect(response.status()).toBe(200);
  return response.body();
}

describe('documents', () => {
  it('gives the demo resident a Bengali complaint copy and a certificate whose QR code checks out', async () => {
    const page = await openPhone();
    await page.goto(`${apiUrl()}/login`);
    await signIn(page, DEMO.mobile, DEMO.password);
    await page.waitForURL('**/home');

    const { complaints } = await read<{
      complaints: { id: number; status: string; title: string }[];
    }>(page, '/complaints?per_page=50');
    // The status chosen here decides the Bengali status text expected in the copy below; change
    // both together.
    const complaint = complaints.find((candidate) => candidate.status === 'in_progress');
    expect(complaint).toBeDefined();
    await page.goto(`${apiUrl()}/complaints/${complaint?.id}`);
    const copy = await pdfFetchedBy(page, `/complaints/${complaint?.id}/pdf`, () =>
      onTopPage(page).getByRole('button', { name: 'PDF কপি ডাউনলোড' }).click(),
    );
    await page.getByText('ডাউনলোড হয়েছে').waitFor();
    const copyText = pdfText(copy);
    expect(copyText).toContain('অভিযোগের কপি');
    expect(copyText).toContain('কাজ চলছে');
    expect(copyText).toContain(complaint?.title);
    savePagePictures(copy, join(artifacts, 'pdf-complaint-copy'));

    const { requests } = await read<{
      requests: { id: number; status: string; request_number: string; service_name_bn: string }[];
    }>(page, '/service-requests?per_page=50');
    const granted = requests.find((candidate) => candidate.status === 'approved');
    expect(granted).toBeDefined();
    await page.goto(`${apiUrl()}/services/requests`);
    // The card is found by its request number, so the button clicked belongs to the approved
    // request whose PDF is awaited.
    const card = onTopPage(page).locator('li', { hasText: `#${granted?.request_number}` });
    // Waits from before the click, because the certificate opens in a window of its own and that
    // event is not repeated.
    const viewer = page.waitForEvent('popup');
    const certificate = await pdfFetchedBy(page, `/service-requests/${granted?.id}/pdf`, () =>
      card.getByRole('button', { name: 'সনদ (PDF)' }).click(),
    );
    await viewer;
    const certificateText = pdfText(certificate);
    expect(certificateText).toContain(granted?.service_name_bn);
    expect(certificateText).toContain('অনুমোদিত');
    savePagePictures(certificate, join(artifacts, 'pdf-certificate'));

    const checkUrl = qrTextOnPage(certificate);
    // The code must hold this server's address and the request number, so opening it below tests
    // the same record that the certificate was made from.
    expect(checkUrl).toBe(`${apiUrl()}/verify/${granted?.request_number}`);
    await page.goto(checkUrl ?? '');
    await page.getByRole('heading', { name: 'এই সনদটি বৈধ' }).waitFor();
    await page.getByText(granted?.request_number ?? '').waitFor();
    await page.screenshot({ path: join(artifacts, 'certificate-check.png') });
  });
});
