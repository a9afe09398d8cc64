/*
 * Drives the assistant's chat screen in a browser page, signed in as the demo resident. One walk
 * runs per theme through a single conversation, from the suggestions and the wait to the clear
 * dialog and a failed question; the other tests cover leaving the chat, coming back, reloading and
 * clearing. Each test opens a page, signs in and then opens the chat. The screen is reached
 * through a few small locator helpers, while direct API calls supply expected values such as the
 * suggestions and a service's id.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, onTopPage, savedToken, signInAsDemo } from './session.ts';

usePhoneBrowser();

// Opening an address afresh runs the splash (at least 2 s) before the screen shows.
const SPLASH_MS = 10_000;
const QUESTION = 'ট্রেড লাইসেন্স কীভাবে পাব?';
/**
 * Searched for as part of a longer text (`exact: false`), so the greeting may say more around it.
 */
const WELCOME = 'আপনার কীভাবে সাহায্য করতে পারি?';
const FAILED = 'দুঃখিত, একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।';

/**
 * A locator looks its element up at the moment of use, so these stay valid across navigations and
 * reloads.
 */
const field = (page: Page) => onTopPage(page).getByLabel('আপনার প্রশ্ন লিখুন...');
const conversation = (page: Page) => onTopPage(page).getByRole('log', { name: 'কথোপকথন' });
const headerButton = (page: Page, name: string) => onTopPage(page).getByRole('button', { name });

/**
 * Returns once the greeting shows. That suits an empty conversation; a restored one has no
 * greeting, as the reload test checks, so this would time out there.
 */
async function openChat(page: Page) {
  await page.goto('/ai-chat');
  await conversation(page).getByText(WELCOME, { exact: false }).waitFor({ timeout: SPLASH_MS });
}

/**
 * Returns after the click without waiting for the answer, so callers wait for the text or button
 * they expect. `fill` itself waits until the field is enabled, which lets a second question follow
 * while the first is still being answered.
 */
async function ask(page: Page, question: string) {
  await field(page).fill(question);
  await onTopPage(page).getByRole('button', { name: 'পাঠান' }).click();
}

/** Holds every question at the browser until `release` is called, so the wait can be seen. */
async function holdAnswers(page: Page) {
  // A promise runs its executor at once, so by the time `release` is returned it is already the
  // resolver and no longer the empty function.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release: the promise is then settled, and later questions
  // pass straight through.
  await page.route('**/api/v1/ai/chat', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Finds the id by the Bengali name, since the service's address carries the id. Throwing here
 * names the cause; an undefined id would only show up as a timeout on `/services/undefined`.
 */
async function tradeLicenceId(): Promise<number> {
  const { body } = await callApi('/api/v1/service-types');
  const services = body.data as { id: number; name_bn: string }[];
  const service = services.find((s) => s.name_bn === 'ট্রেড লাইসেন্স');
  if (!service) throw new Error('the trade licence is not in the catalogue');
  return service.id;
}

describe.each(['light', 'dark'] as const)('the chat screen in the %s theme', (theme) => {
  it('shows suggestions, the wait, an answer with buttons, the clear confirmation and a failure', async () => {
    // The tolerated error is the one Chromium gives for a request aborted with `connectionfailed`,
    // as the last question of this test is.
    const page = await openPhone({
      theme,
      reducedMotion: 'reduce',
      tolerateNetworkErrors: ['net::ERR_CONNECTION_FAILED'],
    });
    await signInAsDemo(page);
    await openChat(page);

    const { body } = await callApi('/api/v1/ai/suggestions');
    const suggestions = (body.data as { suggestions: string[] }).suggestions;
    for (const suggestion of suggestions) {
      await onTopPage(page).getByRole('button', { name: suggestion }).waitFor();
    }
    await screenshot(page, `ai-chat-empty-${theme}`);
    await expectAccessible(page, 'the chat with its suggestions');

    // The hold has to be in place before the question is sent; otherwise a quick answer could end
    // the wait before the checks below have seen it.
    const release = await holdAnswers(page);
    await ask(page, QUESTION);
    await conversation(page).getByText(QUESTION).waitFor();
    await onTopPage(page).getByRole('status').getByText('লিখছে...').waitFor();
    // `isDisabled` and `count` read the screen once without retrying, so they come after the waits
    // for the question and the typing sign.
    expect(await field(page).isDisabled()).toBe(true);
    expect(await onTopPage(page).getByRole('button', { name: suggestions[0] }).count()).toBe(0);
    await screenshot(page, `ai-chat-typing-${theme}`);
    release();

    await conversation(page).getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' }).waitFor();
    await ask(page, 'ময়লা অপসারণ সম্পর্কে জানতে চাই');
    await conversation(page).getByRole('button', { name: 'নতুন অভিযোগ করুন' }).waitFor();
    await screenshot(page, `ai-chat-conversation-${theme}`);
    await expectAccessible(page, 'a conversation with action buttons');

    await headerButton(page, 'চ্যাট মিটান').click();
    await page
      .getByRole('dialog', { name: 'চ্যাট মিটান' })
      .getByText('আপনি কি চ্যাটের ইতিহাস মিটাতে চান?')
      .waitFor();
    await screenshot(page, `ai-chat-clear-confirm-${theme}`);
    await expectAccessible(page, 'the clear confirmation');
    await page.getByRole('button', { name: 'না', exact: true }).click();
    // Wait for the dialog to go first, then check that answering no has kept the question in the
    // conversation.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await conversation(page).getByText(QUESTION).count()).toBe(1);

    // Without a handler argument `unroute` removes every handler for this pattern, so the failing
    // one below answers alone.
    await page.unroute('**/api/v1/ai/chat');
    await page.route('**/api/v1/ai/chat', (route) => route.abort('connectionfailed'));
    await ask(page, 'হোল্ডিং ট্যাক্স কত?');
    await conversation(page).getByText(FAILED).waitFor();
    expect(await conversation(page).getByText('হোল্ডিং ট্যাক্স কত?').count()).toBe(1);
    // After a failure the question stays in the conversation and its text is in the field for
    // another try; after an answer the field is empty, as the next test checks.
    expect(await field(page).inputValue()).toBe('হোল্ডিং ট্যাক্স কত?');
    await screenshot(page, `ai-chat-failure-${theme}`);
    await expectAccessible(page, 'a failed question');
  });
});

describe('the chat with the assistant', () => {
  it('opens the service form from an answer and restores the conversation after a reload', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await openChat(page);
    const serviceId = await tradeLicenceId();

    await ask(page, QUESTION);
    const action = conversation(page).getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' });
    await action.waitFor();
    expect(await field(page).inputValue()).toBe('');
    await action.click();
    await page.waitForURL(`**/services/${serviceId}`);

    await page.goBack();
    await page.waitForURL('**/ai-chat');
    await conversation(page).getByText(QUESTION).waitFor();

    // A reload drops what the page held in memory, so the question and answer found next come from
    // storage that outlives the page. Part of the answer is awaited too, as the question alone
    // would not prove that both sides return.
    await page.reload();
    await conversation(page).getByText(QUESTION).waitFor({ timeout: SPLASH_MS });
    await conversation(page).getByText('প্রয়োজনীয় কাগজপত্র:', { exact: false }).waitFor();
    expect(await conversation(page).getByText(WELCOME, { exact: false }).count()).toBe(0);
  });

  it("leaves the conversation one back away from the services its button opens; the bar's tab goes back home", async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await openChat(page);
    const question = 'কী কী সেবা পাওয়া যায়?';

    await ask(page, question);
    await conversation(page).getByRole('button', { name: 'সকল সেবা' }).click();
    await page.waitForURL('**/services');
    // The address alone does not tell which branch can be used; wait until the services branch is
    // without `inert`.
    await page.locator('.app-shell__branch[data-branch="/services"]:not([inert])').waitFor();

    await page.goBack();
    await page.waitForURL('**/ai-chat');
    await conversation(page).getByText(question).waitFor();

    // The same address as before, reached by the tab this time: back now leads to home, so the
    // chat is not left behind in the history.
    await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
    await page.waitForURL('**/services');
    await page.goBack();
    await page.waitForURL('**/home');
  });

  it('empties the conversation after the confirmation, here and on the server', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await openChat(page);
    await ask(page, 'অভিযোগ কিভাবে করব?');
    await conversation(page).getByRole('button', { name: 'নতুন অভিযোগ করুন' }).waitFor();
    // Read before clearing, because the server is asked about this very session afterwards.
    // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin puts before its keys on the
    // web.
    const sessionId = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.ai_session_id'),
    );
    expect(typeof sessionId).toBe('string');

    await headerButton(page, 'চ্যাট মিটান').click();
    await page.getByRole('button', { name: 'হ্যাঁ', exact: true }).click();
    await expect.poll(() => conversation(page).getByText('অভিযোগ কিভাবে করব?').count()).toBe(0);
    await conversation(page).getByText(WELCOME, { exact: false }).waitFor();

    const token = await savedToken(page);
    // The screen may be empty before the server has finished, so the history is asked for
    // repeatedly until the old session gives 404.
    await expect
      .poll(async () => {
        const history = await callApi(`/api/v1/ai/history?session_id=${sessionId}&limit=50`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        return history.status;
      })
      .toBe(404);
    await page.reload();
    await conversation(page).getByText(WELCOME, { exact: false }).waitFor({ timeout: SPLASH_MS });
    // The one item left is the greeting; a returning question or answer would make it two or more.
    expect(await conversation(page).getByRole('listitem').count()).toBe(1);
  });
});
