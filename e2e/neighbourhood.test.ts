/*
 * Follows one street light complaint through the neighbourhood feature in a phone browser.
 * Resident a files it over the API; resident b meets it as a nearby hint, supports it and opens
 * its area summary, while the public answers are collected and searched for a's private data. The
 * first suite shares a, b and the complaint, and its order matters: the owner's test counts on the
 * support added by the test before it. The second suite starts a server of its own with the
 * features off and checks that neither the screens nor the requests show a trace of them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { officeSets, PNG } from './filings.ts';
import { startOwnServer, type OwnServer } from './own-server.ts';
import { baseUrl, openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, DEMO, onTopPage, savedToken, signIn } from './session.ts';

usePhoneBrowser();

/**
 * The label of the category that fileStreetLight sends as id 4. The two must stay the same kind,
 * since the hint lists nearby complaints of the kind chosen in the wizard.
 */
const STREET_LIGHTS = 'সড়কবাতি';
// A corner of ward 5 no other journey files at, moved a little on each run.
const SPOT = { latitude: 23.8201 + Math.random() / 1000, longitude: 90.4301 };
// 60 m north of it: within the 150 m of the hint.
const NEAR_SPOT = { latitude: SPOT.latitude + 60 / 111_195, longitude: SPOT.longitude };

/**
 * The token comes from the registration answer and serves direct API calls; the mobile and
 * password are for signing in through the screen. Name, mobile and email are also searched for in
 * the public answers.
 */
interface Resident {
  name: string;
  mobile: string;
  email: string;
  password: string;
  token: string;
}

/** A resident of ward 5 with an NID, registered through the API. */
async function registerResident(name: string, base = baseUrl()): Promise<Resident> {
  // Padding keeps the number at eleven digits whatever is drawn: 4711 becomes 00004711, giving
  // 01900004711. The email is built from it, so both differ between residents and runs.
  const mobile = `019${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const email = `n${mobile}@example.com`;
  const password = 'neighbour-pass-1';
  const { status, body } = await callApi(
    '/api/v1/auth/register',
    {
      method: 'POST',
      body: JSON.stringify({
        name,
        mobile,
        email,
        address: 'বাড়ি ৭, গোপন গলি, ওয়ার্ড ৫',
        ward_number: '5',
        nid_number: '1990123456789',
        password,
        password_confirm: password,
      }),
    },
    base,
  );
  // Checked before the body is read, so that a refused registration fails here and not later with
  // a missing token.
  expect(status).toBe(201);
  return { name, mobile, email, password, token: (body.data as { token: string }).token };
}

/**
 * This text and the address below are constants because the privacy check must search for exactly
 * what was filed.
 */
const A_DESCRIPTION = 'আমার বাড়ির সামনের খুঁটির বাতিটি এক সপ্তাহ ধরে জ্বলছে না';
const A_ADDRESS = 'বাড়ি ৩১, গোপন লেন, ওয়ার্ড ৫';

/**
 * Files over the API as the given resident, which makes that resident the owner. The returned id
 * addresses the complaint in API calls and URLs, and the number finds it in lists on screen.
 */
async function fileStreetLight(resident: Resident): Promise<{ id: number; number: string }> {
  const form = new FormData();
  form.append('category_id', '4');
  form.append('title', 'খুঁটির সড়কবাতি জ্বলছে না');
  form.append('description', A_DESCRIPTION);
  form.append('address', A_ADDRESS);
  form.append('latitude', String(SPOT.latitude));
  form.append('longitude', String(SPOT.longitude));
  // The file name is one of the strings that must not turn up in public answers, so a change here
  // has to be made in that check too.
  form.append('images[]', new Blob([PNG], { type: 'image/png' }), 'light.png');
  // No Content-Type is set: fetch adds the multipart one itself, with the boundary that the server
  // needs to split the form.
  const response = await fetch(`${baseUrl()}/api/v1/complaints`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${resident.token}`, Accept: 'application/json' },
    body: form,
  });
  expect(response.status).toBe(201);
  const { data } = (await response.json()) as { data: { id: number; complaint_number: string } };
  return { id: data.id, number: data.complaint_number };
}

/**
 * Answers the map's tile requests with a fixed image, so the map can be drawn without the tile
 * server. It has to be called before the map is opened.
 */
async function stubTiles(page: Page) {
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
}

/** Every public answer the page receives, as text, for the privacy check. */
function recordPublicAnswers(page: Page): string[] {
  // The caller gets this array while it is still empty, and it fills as answers arrive. The
  // listener must therefore be attached before the journey starts.
  const answers: string[] = [];
  page.on('response', (response) => {
    // Tested on the path alone, so query parameters don't matter. /complaints/area and
    // /complaints/12/support match; /complaints/12, the detail that the owner may read in full,
    // does not.
    if (/\/complaints\/(area|nearby)|\/support$/.test(new URL(response.url()).pathname)) {
      void response.text().then((text) => answers.push(text));
    }
  });
  return answers;
}

const next = (page: Page) =>
  onTopPage(page).getByRole('button', { name: 'পরবর্তী', exact: true }).click();

/** The wizard's first steps for a street light, up to the location step with the position taken. */
async function startStreetLight(page: Page, base = '') {
  // With an empty base the path resolves against the browser context's base URL; a full base sends
  // the same steps to another server.
  await page.goto(`${base}/complaints/new`);
  await page.getByText('কোন ধরনের সমস্যা?').waitFor();
  await page.getByText(STREET_LIGHTS, { exact: true }).click();
  await next(page);
  await page.getByLabel('বিষয়', { exact: true }).fill('বাতি জ্বলছে না মোড়ে');
  await page.getByLabel('বিস্তারিত বিবরণ').fill('সন্ধ্যার পর পুরো মোড় অন্ধকার থাকে');
  await next(page);
  // The second press leaves the photo step without a photo.
  await next(page);
  await page.getByLabel('ঠিকানা', { exact: true }).fill('মোড়ের পাশে, ওয়ার্ড ৫');
  // Needs a page opened with the geolocation permission and a position. The wizard stays on this
  // step, so the caller can look for a hint before moving on.
  await page.getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }).click();
}

async function signInWith(page: Page, resident: { mobile: string; password: string }, base = '') {
  await page.goto(`${base}/login`);
  await signIn(page, resident.mobile, resident.password);
  // Waits for the home screen so that a following goto doesn't cut the sign-in short.
  await page.waitForURL('**/home');
}

describe('the neighbourhood, offered', () => {
  let a: Resident;
  let b: Resident;
  let filed: { id: number; number: string };

  beforeAll(async () => {
    a = await registerResident('আনোয়ারা বেগম');
    b = await registerResident('বদরুল আলম');
    filed = await fileStreetLight(a);
  });

  it('lets a neighbour find, support and see the complaint without learning who filed it', async () => {
    const page = await openPhone({ permissions: ['geolocation'], geolocation: NEAR_SPOT });
    await stubTiles(page);
    // Attached before the sign-in, so no public answer of this journey is missed.
    const answers = recordPublicAnswers(page);
    await signInWith(page, b);
    await startStreetLight(page);

    const hint = page.getByRole('region', { name: 'কাছাকাছি একই ধরনের অভিযোগ' });
    // Picked by complaint number, because other complaints may lie within the hint's range, such
    // as those of earlier runs near the same spot.
    const item = hint.getByRole('listitem').filter({ hasText: filed.number });
    await item.waitFor();
    // The phone stands 60 / 111,195, about 0.00054 degrees, north of the complaint on the same
    // longitude, which comes to 60 m.
    expect(await item.textContent()).toContain('৬০ মিটার দূরে');
    await screenshot(page, 'neighbourhood-hint');
    await expectAccessible(page, 'the duplicate hint');
    await item.getByRole('button', { name: 'আমারও একই সমস্যা' }).click();
    await item.getByText('আপনার সমর্থন যোগ হয়েছে').waitFor();
    await hint.getByRole('button', { name: 'তবুও নতুন অভিযোগ করুন' }).waitFor();
    await screenshot(page, 'neighbourhood-hint-supported');
    // Stopping here leads home without filing, so b adds a support and no second complaint.
    await hint.getByRole('button', { name: 'এখানেই থামুন' }).click();
    await page.waitForURL('**/home');

    await onTopPage(page)
      .getByRole('button', { name: /এলাকার অভিযোগ/ })
      .click();
    await page.waitForURL('**/complaints/area');
    await page.getByRole('button', { name: 'মানচিত্র' }).click();
    await page.locator('.area-complaints-map .leaflet-marker-icon').first().waitFor();
    // The row clicked next belongs to the list, so the view has to be switched back from the map.
    await page.getByRole('button', { name: 'তালিকা' }).click();
    const row = page.getByRole('button', { name: new RegExp(filed.number) });
    await row.click();
    const sheet = page.getByRole('dialog', { name: 'অভিযোগের সারসংক্ষেপ' });
    // One citizen is b alone: the owner's own filing is not counted as a support.
    await sheet.getByText('১ জন নাগরিক একই সমস্যার কথা জানিয়েছেন').waitFor();
    expect(await sheet.textContent()).toContain(STREET_LIGHTS);
    await expectAccessible(page, 'the area summary sheet');

    const { body } = await callApi(`/api/v1/complaints/${filed.id}`, {
      headers: { Authorization: `Bearer ${a.token}` },
    });
    expect((body.data as { supporters: number }).supporters).toBe(1);
    // The hint, the support and the area list each bring at least one answer. Without this minimum
    // the loops below would pass on an empty array.
    expect(answers.length).toBeGreaterThanOrEqual(3);
    // The title and category are left out on purpose, since neighbours are meant to see them.
    for (const secret of [a.name, a.mobile, a.email, A_ADDRESS, A_DESCRIPTION, 'light.png']) {
      for (const answer of answers) expect(answer).not.toContain(secret);
    }
  });

  it('shows the owner the supporter, and reopens the resolved complaint once with the reason', async () => {
    // The dark theme here, the light one for the hint: each sheet is looked at in one of them.
    const page = await openPhone({ theme: 'dark' });
    await signInWith(page, a);
    await page.goto(`/complaints/${filed.id}`);
    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    // This is the support that b gave in the previous test; run alone, this test would wait here
    // in vain.
    await page.getByText('১ জন নাগরিক একই সমস্যার কথা জানিয়েছেন').waitFor();

    await officeSets('complaints', filed.id, 'resolved', 'নতুন বাতি লাগানো হয়েছে।');
    await page.reload();
    await page.getByText('সমস্যার সমাধান হয়েছে?').waitFor();
    await screenshot(page, 'neighbourhood-was-it-fixed-dark');
    await expectAccessible(page, 'the was-it-fixed card');
    await page.getByRole('button', { name: 'না, হয়নি' }).click();
    const sheet = page.getByRole('dialog', { name: 'কেন সমাধান হয়নি?' });
    const note = 'নতুন বাতিটি দুই রাত জ্বলে আবার নিভে গেছে';
    await sheet.getByRole('textbox', { name: 'কারণ' }).fill(note);
    await screenshot(page, 'neighbourhood-reopen-sheet-dark');
    await expectAccessible(page, 'the reopen sheet');
    await sheet.getByRole('button', { name: 'আবার খুলুন' }).click();
    // Once the sheet is gone, the note found next must come from the complaint page itself.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(note).first().waitFor();
    expect(await page.getByText('সমস্যার সমাধান হয়েছে?').count()).toBe(0);

    const token = await savedToken(page);
    const detail = await callApi(`/api/v1/complaints/${filed.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const data = detail.body.data as { status: string; timeline: { public_note: string }[] };
    // Reopening puts the complaint back to received, and the reason becomes the newest timeline
    // entry, which is the last one. An empty timeline would give undefined and fail the
    // comparison.
    expect(data.status).toBe('received');
    expect(data.timeline.at(-1)?.public_note).toBe(note);
    // The card is gone from the screen, so a second reopening can be tried only through the API.
    // It is refused with 409 though the token and note are valid.
    const again = await callApi(`/api/v1/complaints/${filed.id}/reopen`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ note }),
    });
    expect(again.status).toBe(409);
  });

  it.each(['light', 'dark'] as const)(
    'draws the area screen, its list and summary sheet in the %s theme',
    async (theme) => {
      const page = await openPhone({ theme });
      await stubTiles(page);
      await signInWith(page, b);
      await page.goto('/complaints/area');
      // Waiting for the row keeps the screenshot and the accessibility check from catching a list
      // that is still loading.
      await page.getByRole('button', { name: new RegExp(filed.number) }).waitFor();
      await screenshot(page, `neighbourhood-area-list-${theme}`);
      await expectAccessible(page, `the area list (${theme})`);
      await page.getByRole('button', { name: 'মানচিত্র' }).click();
      await page.locator('.area-complaints-map .leaflet-marker-icon').first().waitFor();
      await screenshot(page, `neighbourhood-area-map-${theme}`);
      await expectAccessible(page, `the area map (${theme})`);
      await page.getByRole('button', { name: 'তালিকা' }).click();
      await page.getByRole('button', { name: new RegExp(filed.number) }).click();
      await page.getByRole('dialog', { name: 'অভিযোগের সারসংক্ষেপ' }).waitFor();
      await screenshot(page, `neighbourhood-area-sheet-${theme}`);
    },
  );
});

describe('the neighbourhood, not offered', () => {
  let api: OwnServer;

  beforeAll(async () => {
    api = await startOwnServer('no-features', { seed: 'empty', features: 'none' });
  });

  afterAll(() => api.close());

  it('shows no entry, hint or card anywhere', async () => {
    // The features answer is a 404 there, as on the municipality's own server.
    const page = await openPhone({
      permissions: ['geolocation'],
      geolocation: SPOT,
      tolerate: [404],
    });
    // Collects requests from before the sign-in to the end of the test, so one made by the home
    // screen or the wizard counts as well.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/complaints\/(area|nearby)|\/(support|reopen|fixed)$/.test(request.url())) {
        asked.push(request.url());
      }
    });
    await signInWith(page, DEMO, api.url);
    const headers = { Authorization: `Bearer ${await savedToken(page)}` };

    // count() doesn't wait, so an absence proves something only once the home blocks have finished
    // loading. The menu entry awaited below serves the same purpose for the menu.
    await page.locator('.home-view__blocks:not([aria-busy])').waitFor();
    expect(await page.getByText('এলাকার অভিযোগ').count()).toBe(0);
    await page.getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog').getByText('ডাউনলোডকৃত সনদ').waitFor();
    expect(await page.getByText('এলাকার অভিযোগ').count()).toBe(0);
    await page.keyboard.press('Escape');

    await startStreetLight(page, api.url);
    // The position appears with six decimals, 23.8203456 as 23.820346. Seeing it means the
    // location was taken, which is the moment a hint would be due.
    await page.getByText(SPOT.latitude.toFixed(6), { exact: false }).waitFor();
    // The next press must lead straight to the review, with no hint in between.
    await next(page);
    await page.getByText('তথ্য পর্যালোচনা করুন').waitFor();
    expect(await page.getByText('শিরোনাম ও ধরন এলাকার অন্যরা দেখতে পাবেন').count()).toBe(0);
    await onTopPage(page).getByRole('button', { name: 'অভিযোগ জমা দিন', exact: true }).click();
    await page.waitForURL('**/complaints/success**');
    const mine = await callApi('/api/v1/complaints', { headers }, api.url);
    // Takes the first complaint listed for the demo resident as the one just filed, which relies
    // on the server having started from the empty seed.
    const id = (mine.body.data as { complaints: { id: number }[] }).complaints[0]?.id;
    await callApi(
      `/dev/complaints/${id}/status`,
      { method: 'POST', body: JSON.stringify({ status: 'resolved' }) },
      api.url,
    );

    // The full address is needed because the context's base URL points to the shared server.
    await page.goto(`${api.url}/complaints/${id}`);
    await page.getByRole('tab', { name: 'বর্তমান অবস্থা' }).waitFor();
    await page.getByText('অগ্রগতি').first().waitFor();
    expect(await page.getByText('সমস্যার সমাধান হয়েছে?').count()).toBe(0);
    // Comes last so that it covers the whole journey, including the resolved complaint's page.
    expect(asked).toEqual([]);
  });
});
