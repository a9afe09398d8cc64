/*
 * Checks the notification screen against the running server: how entries arrive, are read, lead to
 * their complaint or request, and recover from a failed load. Notifications are mostly produced
 * for real, by filing something and letting the office change its status. The themed test instead
 * replaces the server's answer, because it needs entries several days old as well as an empty and
 * a failed list. Tests that use the shared demo resident find their entries by number and allow
 * for others, while the remaining ones register a resident of their own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { failRequests } from './failing-api.ts';
import { fileComplaint, fileServiceRequest, officeSets } from './filings.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { untilListening } from './push-listening.ts';
import {
  callApi,
  onTopPage,
  registerResident,
  savedToken,
  signInAs,
  signInAsDemo,
} from './session.ts';

usePhoneBrowser();

/**
 * Changes a complaint's status as the office would, through the development route and without a
 * resident's token. Each change is expected to leave the owner a notification, so two calls give
 * two unread entries.
 */
async function officeChanges(complaintId: number, status: string) {
  const update = await callApi(`/dev/complaints/${complaintId}/status`, {
    method: 'POST',
    body: JSON.stringify({ status }),
  });
  expect(update.status).toBe(200);
}

/**
 * A locator is looked up anew at each use, so the same call can be polled while the marks
 * disappear.
 */
const unreadMarks = (page: Page) => onTopPage(page).locator('.notification-tile--unread');
/**
 * Several entries can carry the same number, one for each status change; callers then take the
 * first.
 */
const tileOf = (page: Page, text: string) =>
  onTopPage(page).getByRole('listitem').filter({ hasText: text });

/** Dhaka wall-clock time, as the server writes it, some hours before now. */
function dhakaHoursAgo(hours: number): string {
  // Shifts the clock by Dhaka's six hours and then prints it as UTC. At 10:00 UTC, with 26 hours,
  // it goes back 20 hours to 14:00 the day before, which is 26 hours before 16:00 in Dhaka. The
  // slice drops the milliseconds and the Z, so the text carries no zone.
  return new Date(Date.now() + (6 - hours) * 3_600_000).toISOString().slice(0, 19);
}

/** A list across several days, so that every kind of section and tile is on screen. */
const listAcrossDays = {
  notifications: [
    {
      id: 9001,
      title: 'অভিযোগের অবস্থা হালনাগাদ',
      message: 'আপনার অভিযোগ CMP-2025-000041-এর বর্তমান অবস্থা: কাজ চলছে',
      complaint_id: '41',
      complaint_number: 'CMP-2025-000041',
      is_read: 0,
      created_at: dhakaHoursAgo(0.1),
    },
    {
      id: 9002,
      title: 'পানি সরবরাহ বন্ধ থাকবে',
      message: 'শুক্রবার সকাল ৯টা থেকে দুপুর ১২টা পর্যন্ত ৩ নম্বর ওয়ার্ডে পানি সরবরাহ বন্ধ থাকবে।',
      is_read: 0,
      created_at: dhakaHoursAgo(26),
    },
    {
      id: 9003,
      title: 'অভিযোগের অবস্থা হালনাগাদ',
      message: 'আপনার অভিযোগ CMP-2025-000038-এর বর্তমান অবস্থা: সমাধান',
      complaint_id: '38',
      complaint_number: 'CMP-2025-000038',
      is_read: 1,
      created_at: dhakaHoursAgo(80),
    },
    {
      id: 9005,
      title: 'আবেদনের অবস্থা হালনাগাদ',
      message: 'আপনার আবেদন SR-2025-000017-এর বর্তমান অবস্থা: পর্যালোচনায়',
      service_request_id: '17',
      is_read: 1,
      created_at: dhakaHoursAgo(90),
    },
    {
      id: 9004,
      title: 'সারভেল্টা পৌরসভায় স্বাগতম',
      message: 'আপনার অ্যাকাউন্ট তৈরি হয়েছে।',
      is_read: 1,
      created_at: dhakaHoursAgo(24 * 12),
    },
  ],
  unread_count: 2,
};

async function openIn(theme: 'light' | 'dark', tolerate: number[] = []) {
  const page = await openPhone({ tolerate });
  // Runs before the app's own scripts on each load, so the theme is in place at the first start
  // and survives the reloads. It must be registered before the sign-in opens the app.
  await page.addInitScript(
    (mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode),
    theme,
  );
  await signInAsDemo(page);
  // Makes sure the app has really applied the theme before anything is checked or photographed in
  // it.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  return page;
}

describe('notifications', () => {
  it('shows an office change under "today" as unread; opening it marks it read and leads to the complaint', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    // Filed with the token of the resident signed in on the page, so the notification goes to the
    // one looking at the list.
    const complaint = await fileComplaint(await savedToken(page), 1);
    await officeChanges(complaint.id, 'in_progress');

    await page.goto('/notifications');
    const tile = onTopPage(page)
      .getByRole('region', { name: 'আজ' })
      .getByRole('listitem')
      .filter({ hasText: complaint.number });
    await tile.getByText('অভিযোগ আপডেট').waitFor();
    // Accepts both wordings, because a slow run can push the entry from "just now" to some minutes
    // ago.
    await tile.getByText(/এইমাত্র|মিনিট আগে/).waitFor();
    expect(await tile.locator('.notification-tile--unread').count()).toBe(1);

    await tile.getByRole('button').click();
    await page.waitForURL(`**/complaints/${complaint.id}`);
    await onTopPage(page).getByRole('tab', { name: 'বর্তমান অবস্থা' }).waitFor();

    // The detail's back leads to the complaint list; the list is opened again by its address.
    await page.goto('/notifications');
    await tileOf(page, complaint.number).getByText('অভিযোগ আপডেট').waitFor();
    // The line above waits for the tile first; count() reads the page at once and would find 0
    // while the list is loading.
    expect(await tileOf(page, complaint.number).locator('.notification-tile--read').count()).toBe(
      1,
    );
  });

  it('"সব পড়ুন" clears every unread mark, and the list stays read after a reload', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const complaint = await fileComplaint(await savedToken(page), 1);
    await officeChanges(complaint.id, 'received');
    await officeChanges(complaint.id, 'resolved');

    await page.goto('/notifications');
    await tileOf(page, complaint.number).first().waitFor();
    // A minimum and not an exact number, because the demo resident may hold unread entries from
    // elsewhere.
    expect(await unreadMarks(page).count()).toBeGreaterThanOrEqual(2);

    await onTopPage(page).getByRole('button', { name: 'সব পড়ুন' }).click();
    await expect.poll(() => unreadMarks(page).count()).toBe(0);
    await onTopPage(page).getByRole('button', { name: 'অপঠিত · ০' }).waitFor();

    // Loading again shows that the read state was stored and not merely changed on screen.
    await page.reload();
    await onTopPage(page).getByRole('button', { name: 'অপঠিত · ০' }).waitFor();
    await tileOf(page, complaint.number).first().waitFor();
    // Means something only after the tile above has appeared, since a list that is still loading
    // has no unread marks either.
    expect(await unreadMarks(page).count()).toBe(0);

    // With nothing unread, the filter has to show its own message in place of the list.
    await onTopPage(page).getByRole('button', { name: 'অপঠিত · ০' }).click();
    await onTopPage(page).getByText('সব নোটিফিকেশন পড়া হয়েছে').waitFor();
  });

  it.each(['light', 'dark'] as const)(
    'is accessible and looks right in the %s theme',
    async (theme) => {
      // The 500 is tolerated because this test provokes it in its third state.
      const page = await openIn(theme, [500]);
      // The route handler reads this variable at each request. Setting it and reloading is
      // therefore enough to switch between the three states, with no new route.
      let answer: 'list' | 'empty' | 'error' = 'list';
      await page.route('**/api/v1/notifications', (route) =>
        answer === 'error'
          ? route.fulfill({ status: 500, json: { success: false, message: 'সার্ভারে সমস্যা' } })
          : route.fulfill({
              json: {
                success: true,
                data: answer === 'list' ? listAcrossDays : { notifications: [], unread_count: 0 },
              },
            }),
      );

      await page.goto('/notifications');
      // Waiting for the section of older entries shows that the made-up list has been drawn.
      await onTopPage(page).getByRole('region', { name: 'আগে' }).waitFor();
      // The two here is the made-up unread_count, which has to agree with the number of entries
      // whose is_read is 0, namely 9001 and 9002.
      await onTopPage(page).getByRole('button', { name: 'অপঠিত · ২' }).waitFor();
      await expectAccessible(page, `the notification list (${theme})`);
      await screenshot(page, `notifications-list-${theme}`);

      answer = 'empty';
      await page.reload();
      await onTopPage(page).getByText('নতুন কোনো নোটিফিকেশন নেই').waitFor();
      await expectAccessible(page, `the empty notification list (${theme})`);
      await screenshot(page, `notifications-empty-${theme}`);

      answer = 'error';
      await page.reload();
      await onTopPage(page).getByText('কিছু ভুল হয়েছে').waitFor();
      await expectAccessible(page, `the failed notification list (${theme})`);
      await screenshot(page, `notifications-error-${theme}`);
    },
  );

  it('opens the request of an application notification, follows its push, and shows its not-found page once it is withdrawn', async () => {
    const resident = await registerResident('আবেদনকারী নাগরিক');
    const request = await fileServiceRequest(resident.token);
    // The status changes before the sign-in, so this notification is already in the list when the
    // resident first opens it.
    await officeSets('service-requests', request.id, 'under_review');
    // The withdrawn request at the end of the test answers with 404.
    const page = await openPhone({ tolerate: [404] });
    await signInAs(page, resident);

    await onTopPage(page).getByRole('button', { name: 'নোটিফিকেশন' }).click();
    const tile = tileOf(page, request.number);
    await tile.getByText(/^আবেদন আপডেট/).waitFor();
    await tile.getByRole('button').click();
    await page.waitForURL(`**/services/requests/${request.id}`);
    const detail = onTopPage(page);
    await detail.getByText(`#${request.number}`).waitFor();
    await detail.getByText('পর্যালোচনায়').first().waitFor();

    // The office sends it back while the detail is open: the detail follows without a reload,
    // and the push's own "দেখুন" leads to the same request.
    await untilListening(resident.mobile);
    // The wait above comes first because a push sent before the phone listens could be missed, and
    // the open detail would then not follow.
    await officeSets('service-requests', request.id, 'submitted');
    await detail.getByText('জমা হয়েছে').first().waitFor();
    const snackBar = page.getByRole('status').filter({ hasText: 'আবেদনের অবস্থা হালনাগাদ' });
    await snackBar.getByRole('button', { name: 'দেখুন', exact: true }).click();
    // The end anchor keeps a longer id from passing: for request 17, /services/requests/170
    // doesn't match.
    await expect.poll(() => page.url()).toMatch(new RegExp(`/services/requests/${request.id}$`));

    // Withdrawn over the API, while its notifications stay in the list. Their tiles still lead to
    // the request's address, where the not-found page must appear.
    const withdrawal = await callApi(`/api/v1/service-requests/${request.id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${resident.token}` },
    });
    expect(withdrawal.status).toBe(200);
    await page.goto('/notifications');
    // The request has had two status changes by now, so more than one tile can match.
    await tileOf(page, request.number).first().getByRole('button').click();
    await page.waitForURL(`**/services/requests/${request.id}`);
    await onTopPage(page).getByText('আবেদন পাওয়া যায়নি').waitFor();
  });

  it('offers a retry when the list fails, which loads it', async () => {
    const resident = await registerResident('নোটিফিকেশন পাঠক');
    const page = await openPhone({ tolerate: [500] });
    await signInAs(page, resident);
    // Set up after the sign-in and before the list is opened, so that the failure meets the list's
    // own request.
    const failing = await failRequests(page, /\/api\/v1\/notifications$/, 'server error', 'GET');

    await page.goto('/notifications');
    await onTopPage(page).getByText('কিছু ভুল হয়েছে').waitFor();
    await failing.ended();
    // The failure is lifted before the retry is pressed, so the retry can reach the server.
    await failing.stop();
    await onTopPage(page).getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();

    // A newly registered resident has filed nothing, so the welcome entry is what proves that the
    // list has loaded.
    await tileOf(page, 'সারভেল্টা পৌরসভায় স্বাগতম').first().waitFor();
    expect(await onTopPage(page).getByText('কিছু ভুল হয়েছে').count()).toBe(0);
  });
});
