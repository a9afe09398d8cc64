/*
 * Runs the account journeys through the app's own forms: sign-in, a revoked token, registration by
 * mobile number and by e-mail, and password recovery. Each test opens its own page, while calls to
 * the server beside it read a sent code, revoke a token or confirm what the screen claims. The
 * demo account is shared between the tests, so the one that changes its password finishes by
 * putting the old one back.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi as api, savedToken, signIn } from './session.ts';

usePhoneBrowser();

// The session check and the splash's minimum of 2 s run before every screen below.
const SPLASH_MS = 10_000;

/** Puts the demo password back through the same recovery, for the journeys after this one. */
async function restoreDemoPassword() {
  const email = 'rahim.uddin@example.com';
  // The order matters: this request makes the server issue a code, the outbox then hands it over,
  // and the reset spends it.
  await api('/api/v1/auth/forgot-password', { method: 'POST', body: JSON.stringify({ email }) });
  const { body } = await api(`/dev/outbox/password-reset?login=${email}`);
  const reset = await api('/api/v1/auth/reset-password', {
    method: 'POST',
    body: JSON.stringify({
      email,
      otp: body.code,
      new_password: 'demo1234',
      new_password_confirm: 'demo1234',
    }),
  });
  // A failed reset is reported here, where it happened, and not as a puzzling refusal in a later
  // sign-in.
  expect(reset.body.success).toBe(true);
}

describe('account', () => {
  it('signs the demo resident in after a refused password, and keeps the session over a reload', async () => {
    const page = await openPhone();
    await page.goto('/');
    await page.waitForURL('**/login', { timeout: SPLASH_MS });

    await signIn(page, '01712345678', 'wrong-password');
    // Waiting for the refusal ensures that the first attempt has been answered before the form is
    // filled again.
    await page.getByText('মোবাইল নম্বর/ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।').waitFor();
    await screenshot(page, 'login-refused');

    await signIn(page, '01712345678', 'demo1234');
    await page.waitForURL('**/home');

    // Opening the app afresh runs the splash, which finds the saved session.
    await page.goto('/');
    // Seeing the splash first shows that the app really started afresh and did not just stay on
    // home.
    await page.waitForURL('**/splash');
    await page.waitForURL('**/home', { timeout: SPLASH_MS });
  });

  it('still opens home with a cached resident when the server refuses the saved token', async () => {
    const page = await openPhone();
    await page.goto('/login');
    await signIn(page, '01712345678', 'demo1234');
    await page.waitForURL('**/home');

    // The token is revoked behind the app's back, as an expired session would be.
    const token = await savedToken(page);
    // The status is checked because the test would prove nothing if the token were still valid at
    // the reload.
    expect(
      (
        await api('/api/v1/auth/logout', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status,
    ).toBe(200);

    await page.reload();
    await page.waitForURL('**/home', { timeout: SPLASH_MS });
    // Capacitor's Preferences plugin keeps its web entries in localStorage under this prefix. The
    // cached resident must still be there after the server has refused the token.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_data'))).toContain(
      '"name"',
    );
  });

  it('registers a newcomer with a mobile number and lands on home', async () => {
    const page = await openPhone();
    await page.goto('/login');
    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await page.getByLabel('পুরো নাম').fill('নতুন নাগরিক');
    await page.getByLabel('মোবাইল নম্বর (অথবা ইমেইল দিন)').fill('01812345670');
    // `exact` is needed because the label of the confirmation field begins with the same word.
    await page.getByLabel('পাসওয়র্ড', { exact: true }).fill('secret123');
    await page.getByLabel('পাসওয়র্ড নিশ্চিত করুন').fill('secret123');
    await screenshot(page, 'register-filled');
    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).first().click();
    await page.waitForURL('**/home');

    // Signing in directly at the server proves that the account exists there with this number and
    // password, not just in the app's own state.
    const login = await api('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: '01812345670', password: 'secret123' }),
    });
    expect(login.body.success).toBe(true);
  });

  it('registers an e-mail address through the identity service, which sends the verification mail', async () => {
    const email = 'notun.nagorik@example.com';
    const page = await openPhone();
    await page.goto('/login');
    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await page.getByLabel('পুরো নাম').fill('ইমেইল নাগরিক');
    // The mobile field's label also mentions the e-mail, so a loose match would find both fields.
    await page.getByLabel('ইমেইল', { exact: true }).fill(email);
    await page.getByLabel('পাসওয়র্ড', { exact: true }).fill('secret123');
    await page.getByLabel('পাসওয়র্ড নিশ্চিত করুন').fill('secret123');
    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).first().click();
    await page.waitForURL('**/home');

    // The address is not verified yet: the identity service has sent the mail with its link.
    const outbox = await fetch(
      `${baseUrl()}/dev/identity/outbox?email=${encodeURIComponent(email)}`,
    );
    const mails = (await outbox.json()) as { link: string }[];
    // Exactly one mail: none would leave the address unverifiable, and two would mean it was sent
    // twice.
    expect(mails).toHaveLength(1);
    const verify = await page.context().newPage();
    await verify.goto(mails[0]!.link);
    await verify.getByText('ইমেইল যাচাই সম্পন্ন হয়েছে।').waitFor();
  });

  it('resets a forgotten password with the code the server sent', async () => {
    const page = await openPhone();
    await page.goto('/login');
    await page.getByText('পাসওয়ার্ড ভুলে গেছেন?').click();
    await page.waitForURL('**/forgot-password');
    await page.getByLabel('ইমেইল ঠিকানা').fill('rahim.uddin@example.com');
    await page.getByRole('button', { name: 'কোড পাঠান' }).click();
    // The code field appears once the request has gone through, so the outbox is read after this
    // wait.
    await page.getByLabel('৬ সংখ্যার কোড').waitFor();

    const { body } = await api('/dev/outbox/password-reset?login=rahim.uddin@example.com');
    expect(body.code).toMatch(/^\d{6}$/);
    await page.getByLabel('৬ সংখ্যার কোড').fill(String(body.code));
    await page.getByLabel('নতুন পাসওয়ার্ড', { exact: true }).fill('newpass99');
    await page.getByLabel('নতুন পাসওয়ার্ড আবার').fill('newpass99');
    await page.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন করুন' }).click();
    await page.waitForURL('**/login');

    // The new password has to work before the old one is restored. This sign-in uses the e-mail
    // address where other tests use the mobile number.
    await signIn(page, 'rahim.uddin@example.com', 'newpass99');
    await page.waitForURL('**/home');
    await restoreDemoPassword();
  });
});
