/*
 * Checks that five forms keep what a resident entered when sending fails: the complaint wizard, a
 * service form, the profile and password sheets and the assistant. Each test registers its own
 * resident, fills the form once and hands failEachSend the request to break, a way to send, a wait
 * for the failure to end and a check of what is left. Nothing is refilled between rounds, so each
 * round starts from what the one before it kept. Afterwards the form is sent for real and the
 * outcome is checked too.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failRequests, shortenRequestTimeout, type FailureKind } from './failing-api.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, onTopPage, registerResident, signInAs } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

// A failed send is a server error, a dropped connection or a time-out.
const SEND_FAILURES = [
  'server error',
  'dropped connection',
  'silence',
] as const satisfies readonly FailureKind[];

/**
 * The browser reports this position as the device's own. HERE_TEXT is the same pair as the form
 * prints it, so the two must change together.
 */
const HERE = { latitude: 23.810331, longitude: 90.412521 };
const HERE_TEXT = '23.810331, 90.412521';

/** A resident of its own, with an NID so that complaints can be filed. */
async function residentWithNid(name: string) {
  const resident = await registerResident(name);
  const { status } = await callApi('/api/v1/profile', {
    method: 'PUT',
    headers: { Authorization: `Bearer ${resident.token}` },
    body: JSON.stringify({ name, nid_number: '1990123456' }),
  });
  // A refused profile update stops the test here, where it cannot be mistaken for a failure of the
  // form.
  expect(status).toBe(200);
  return resident;
}

async function openSignedIn(resident: { mobile: string; password: string }) {
  const page = await openPhone({
    tolerate: [500],
    tolerateNetworkErrors: ['net::ERR_CONNECTION_RESET'],
    permissions: ['geolocation'],
    geolocation: HERE,
  });
  // The 'silence' round lasts until the request times out, so a shorter time-out keeps it brief.
  await shortenRequestTimeout(page);
  await signInAs(page, resident);
  return page;
}

/** Sends with every failure in turn; after each, `kept` checks that nothing was lost. */
async function failEachSend(
  page: Page,
  paths: RegExp,
  method: string,
  send: () => Promise<void>,
  failed: (kind: FailureKind) => Promise<void>,
  kept: () => Promise<void>,
) {
  // The order within a round matters. The failure is in place before the send, the broken request
  // has ended before the form is asked about it, and the failure is lifted before the check, so
  // two failures never overlap and the real send after the last round meets none.
  for (const kind of SEND_FAILURES) {
    try {
      const failing = await failRequests(page, paths, kind, method);
      await send();
      await failing.ended();
      await failed(kind);
      await failing.stop();
      await kept();
    } catch (error) {
      // All rounds run the same steps, so the message names the one that broke, as in 'after
      // silence: …'. The original error stays attached as the cause.
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`after ${kind}: ${message}`, { cause: error });
    }
  }
}

/**
 * Gives the attribute's text, or null where it is absent, so callers compare with the string
 * 'true' and not with a boolean.
 */
const pressed = (button: Locator) => button.getAttribute('aria-pressed');

describe('a failed send loses nothing the resident typed or attached', () => {
  it('the complaint wizard keeps its category, texts, photos and position, then files them', async () => {
    const resident = await residentWithNid('অভিযোগকারী');
    const page = await openSignedIn(resident);
    await page.goto('/complaints/new');
    const top = onTopPage(page);
    // A locator is looked up afresh at each use, so this one serves every step of the wizard.
    const next = top.getByRole('button', { name: 'পরবর্তী', exact: true });
    const category = top.getByText('রাস্তাঘাট ও ফুটপাত');
    await category.waitFor();
    await category.click();
    await next.click();
    const title = 'ফুটপাত ভেঙে গেছে';
    const description = 'স্কুলের সামনের ফুটপাতের স্ল্যাব ভেঙে গর্ত হয়েছে, শিশুরা পড়ে যাচ্ছে।';
    const address = 'স্কুল রোড, ওয়ার্ড ৪';
    await top.getByLabel('বিষয়', { exact: true }).fill(title);
    await top.getByLabel('বিস্তারিত বিবরণ').fill(description);
    await next.click();
    // The wait for the file chooser begins before the click; begun after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles(await drawnPhotos(page, ['a.png', 'b.png']));
    await top.getByRole('img', { name: 'ছবি ২' }).waitFor();
    await next.click();
    await top.getByLabel('ঠিকানা', { exact: true }).fill(address);
    await top.getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }).click();
    // The position arrives some time after the press, and moving on before it shows could leave
    // the review without coordinates.
    await top.getByText(HERE_TEXT).waitFor();
    await next.click();

    // Finds the review row that holds exactly this label and gives its first value cell. Without
    // exact, a row whose value merely contains the word could match as well.
    const review = (label: string) =>
      top
        .locator('.review-step__row', { has: page.getByText(label, { exact: true }) })
        .locator('dd')
        .first();
    const submit = top.getByRole('button', { name: 'অভিযোগ জমা দিন', exact: true });
    // The pattern is anchored at both ends: a POST to '/api/v1/complaints' is broken, while a path
    // such as '/api/v1/complaints/7' does not match.
    await failEachSend(
      page,
      /^\/api\/v1\/complaints$/,
      'POST',
      () => submit.click(),
      async () => {
        await top.getByRole('alert').waitFor();
        // The alert alone is not enough: the button has to be usable again, or the next round
        // could not send.
        await expect.poll(() => submit.isEnabled()).toBe(true);
      },
      async () => {
        expect(await review('বিষয়').textContent()).toBe(title);
        expect(await review('ঠিকানা').textContent()).toBe(address);
        expect(await review('ছবি').textContent()).toBe('২টি ছবি');
        expect(await review('স্থানাঙ্ক').textContent()).toBe(HERE_TEXT);
        // The description may be drawn in more than one place, so any number above zero will do.
        expect(await top.getByText(description).count()).toBeGreaterThan(0);
        // The draft on the phone still holds it too.
        expect(
          await page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_draft_title')),
        ).toContain(title);
      },
    );
    await screenshot(page, 'nothing-lost-complaint');

    await submit.click();
    await page.waitForURL('**/complaints/success?**');
    // The success address carries the new complaint's id, which leads to the stored record.
    // Comparing that record shows that the kept values were really filed, not just still on the
    // screen.
    const id = new URL(page.url()).searchParams.get('id');
    const { body } = await callApi(`/api/v1/complaints/${id}`, {
      headers: { Authorization: `Bearer ${resident.token}` },
    });
    const filed = body.data as Record<string, unknown> & { images: unknown[] };
    expect(filed).toMatchObject({ title, description, address });
    expect(filed.images).toHaveLength(2);
  });

  it('the service form keeps its fields, choices, date, documents, note and tick, then sends them', async () => {
    const resident = await registerResident('সেবা প্রার্থী');
    const page = await openSignedIn(resident);
    await page.goto('/services/18');
    const top = onTopPage(page);
    const name = top.getByLabel('আবেদনকারীর নাম *');
    await name.waitFor();
    // One table of labels and values feeds both the filling and the check after each failure, so a
    // field added here is covered by both. The keys are full labels, asterisk included, because
    // the lookups are exact.
    const typed = {
      'আবেদনকারীর নাম *': 'সেবা প্রার্থী',
      'পিতার নাম *': 'আব্দুল করিম',
      'NID / জন্ম নিবন্ধন নম্বর *': '1990123456789',
      'স্থায়ী ঠিকানা *': 'কলেজপাড়া, ওয়ার্ড ৫',
      'আবেদনকারীর মোবাইল নম্বর *': resident.mobile,
      ইমেইল: 'prarthi@example.com',
      'কিছু জানাতে চান?': 'বিকেলে যোগাযোগ করবেন',
    };
    for (const [label, value] of Object.entries(typed)) {
      await top.getByLabel(label, { exact: true }).fill(value);
    }
    const purpose = top.getByRole('button', { name: 'পাসপোর্ট', exact: true });
    const ward = top.getByRole('button', { name: '৫', exact: true });
    await purpose.click();
    await ward.click();
    await top.getByRole('group', { name: 'জন্ম তারিখ' }).getByRole('button').click();
    const picker = page.getByRole('dialog', { name: 'জন্ম তারিখ' });
    // The options are plain numbers: 2001, 3 and 7 are shown as ৭ মার্চ ২০০১ and reach the server
    // as 2001-03-07.
    await picker.getByLabel('বছর').selectOption('2001');
    await picker.getByLabel('মাস').selectOption('3');
    await picker.getByLabel('দিন').selectOption('7');
    await picker.getByRole('button', { name: 'নির্বাচন করুন' }).click();
    await top.getByText('৭ মার্চ ২০০১').waitFor();
    const slots = ['জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', 'পাসপোর্ট সাইজের ছবি'];
    for (const slot of slots) {
      // The button's name is the slot's plus a word, and the attached picture bears the slot's
      // name alone. Waiting for that picture finishes one upload before the next one opens.
      await top.getByRole('button', { name: `${slot} আপলোড` }).click();
      const sheet = page.getByRole('dialog', { name: 'ডকুমেন্ট আপলোড' });
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'গ্যালারি থেকে বেছে নিন' }).click();
      await (await chooser).setFiles(await drawnPhotos(page, ['document.png']));
      await top.getByRole('img', { name: slot }).waitFor();
    }
    const tick = top.getByRole('checkbox');
    await tick.click();

    const submit = top.getByRole('button', { name: 'আবেদন জমা দিন' });
    await failEachSend(
      page,
      /^\/api\/v1\/service-requests$/,
      'POST',
      () => submit.click(),
      async () => {
        // Bars from earlier rounds may still be up; last() settles on one, where a bare locator
        // would fail on several matches.
        await page.locator('.app-snack-bar').last().waitFor();
        await expect.poll(() => submit.isEnabled()).toBe(true);
      },
      async () => {
        // A failed send must not move on to the success page.
        expect(page.url()).toMatch(/\/services\/18$/);
        for (const [label, value] of Object.entries(typed)) {
          // The label is passed as the message of the check, so a lost field is named when it
          // fails.
          expect(await top.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
        }
        expect(await pressed(purpose)).toBe('true');
        expect(await pressed(ward)).toBe('true');
        expect(await top.getByText('৭ মার্চ ২০০১').count()).toBe(1);
        for (const slot of slots)
          expect(await top.getByRole('img', { name: slot }).count()).toBe(1);
        expect(await tick.getAttribute('aria-checked')).toBe('true');
      },
    );
    await screenshot(page, 'nothing-lost-service-form');

    // Listening starts before the click so that the answer cannot slip by. The method is checked
    // as well, because the address alone could fit another kind of request.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v1/service-requests') &&
        response.request().method() === 'POST',
    );
    await submit.click();
    const sent = (await (await answer).json()) as {
      data: { field_display: { field_key: string; value: string }[]; documents: unknown[] };
    };
    await page.waitForURL('**/services/success?**');
    // Turns the list of keys and values into one object, so the answers are compared by key
    // whatever their order; toMatchObject lets further keys pass.
    const values = Object.fromEntries(sent.data.field_display.map((v) => [v.field_key, v.value]));
    expect(values).toMatchObject({
      applicant_name: typed['আবেদনকারীর নাম *'],
      father_name: typed['পিতার নাম *'],
      date_of_birth: '2001-03-07',
      purpose: 'পাসপোর্ট',
      ward_number: '৫',
    });
    expect(sent.data.documents).toHaveLength(2);
  });

  it('the edit-profile sheet keeps every field, then saves them', async () => {
    const resident = await registerResident('প্রোফাইল সম্পাদক');
    const page = await openSignedIn(resident);
    await page.goto('/profile');
    // Kept to the profile branch, so a button of the same name elsewhere in the document does not
    // interfere.
    const profile = page.locator('.app-shell__branch[data-branch="/profile"]');
    await profile.getByRole('button', { name: 'সম্পাদনা' }).click();
    const sheet = page.getByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' });
    const typed = {
      নাম: 'সম্পাদিত নাম',
      ইমেইল: 'edited@example.com',
      ঠিকানা: 'বাড়ি ৯, নদী রোড',
      'ওয়ার্ড নম্বর': '7',
      'NID নম্বর': '1990123456',
    };
    for (const [label, value] of Object.entries(typed)) {
      await sheet.getByLabel(label, { exact: true }).fill(value);
    }
    const save = sheet.getByRole('button', { name: 'সংরক্ষণ করুন' });
    await failEachSend(
      page,
      /^\/api\/v1\/profile$/,
      'PUT',
      () => save.click(),
      async () => {
        // Only the opening words are matched, so the rest of the message may differ from one
        // failure to the next. last() picks one if messages of earlier rounds are still up.
        await page
          .getByText(/^আপডেট ব্যর্থ হয়েছে/)
          .last()
          .waitFor();
        // The button is found by its name, so this holds until it is visible under that name and
        // can be pressed in the next round.
        await save.waitFor();
      },
      async () => {
        for (const [label, value] of Object.entries(typed)) {
          expect(await sheet.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
        }
      },
    );
    await screenshot(page, 'nothing-lost-edit-profile');
    await save.click();
    await page.getByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' }).waitFor();
    // The dialog reports success; the resident's record on the server shows what was really saved.
    const { body } = await callApi('/api/v1/auth/me', {
      headers: { Authorization: `Bearer ${resident.token}` },
    });
    expect(body.data).toMatchObject({
      name: typed.নাম,
      email: typed.ইমেইল,
      address: typed.ঠিকানা,
      nid_number: typed['NID নম্বর'],
    });
  });

  it('the change-password sheet keeps the three passwords, then changes it', async () => {
    const resident = await registerResident('পাসওয়ার্ড বদলকারী');
    const page = await openSignedIn(resident);
    await page.goto('/profile');
    const profile = page.locator('.app-shell__branch[data-branch="/profile"]');
    await profile.getByRole('button', { name: /^পাসওয়ার্ড পরিবর্তন/ }).click();
    const sheet = page.getByRole('dialog', { name: 'পাসওয়ার্ড পরিবর্তন' });
    // The current password stays the registered one throughout, so the real send at the end relies
    // on none of the failed ones having changed it.
    const typed = {
      'বর্তমান পাসওয়ার্ড': resident.password,
      'নতুন পাসওয়ার্ড': 'after-failure-2',
      'নতুন পাসওয়ার্ড আবার': 'after-failure-2',
    };
    for (const [label, value] of Object.entries(typed)) {
      await sheet.getByLabel(label, { exact: true }).fill(value);
    }
    const change = sheet.getByRole('button', { name: 'পরিবর্তন করুন' });
    await failEachSend(
      page,
      /^\/api\/v1\/profile\/change-password$/,
      'POST',
      () => change.click(),
      async () => {
        await page
          .getByText(/^পাসওয়ার্ড পরিবর্তন ব্যর্থ/)
          .last()
          .waitFor();
        await change.waitFor();
      },
      async () => {
        for (const [label, value] of Object.entries(typed)) {
          expect(await sheet.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
        }
      },
    );
    await change.click();
    await page.getByText('পাসওয়ার্ড পরিবর্তন হয়েছে — অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে').waitFor();
    // Signs in through the API, apart from the open page, so the new password is tried against
    // what the server stored.
    const signIn = await callApi('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: resident.mobile, password: 'after-failure-2' }),
    });
    expect(signIn.status).toBe(200);
  });

  it('the assistant gives the question back after a failed send, and answers it', async () => {
    const resident = await registerResident('প্রশ্নকারী');
    const page = await openSignedIn(resident);
    await page.goto('/ai-chat');
    const chat = page.locator('.app-shell__branch[data-branch="/ai-chat"]');
    const field = chat.getByLabel('আপনার প্রশ্ন লিখুন...');
    await field.waitFor();
    const question = 'ট্রেড লাইসেন্স কীভাবে পাব?';
    // Typed once for all rounds: if one of them did not give the question back, the next would
    // have nothing to send.
    await field.fill(question);
    await failEachSend(
      page,
      /^\/api\/v1\/ai\/chat$/,
      'POST',
      () => chat.getByRole('button', { name: 'পাঠান' }).click(),
      async () => {
        // No error text is awaited here; the field becoming usable is the sign that the failed
        // send is over.
        await expect.poll(() => field.isEnabled()).toBe(true);
      },
      async () => {
        expect(await field.inputValue()).toBe(question);
      },
    );
    await screenshot(page, 'nothing-lost-assistant');
    await chat.getByRole('button', { name: 'পাঠান' }).click();
    await chat.getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' }).waitFor();
    // After a good answer the field must be empty, since the question is given back on failure
    // alone.
    expect(await field.inputValue()).toBe('');
  });
});
