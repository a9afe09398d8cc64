/*
 * Drives the application form of one service as a resident would, through the real router,
 * overlays and query client. Each test serves the service, opens the page through openForm, acts
 * on it and then looks at the page, the snack bar store, the router stack or the parts the server
 * received. The router and the platform fakes are set by openForm, so nothing that uses them works
 * before it. The account, snack bar and overlays live outside the page and are reset between
 * tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterView } from '../../../core/navigation/router-view';
import { createQueryClient } from '../../../core/query/query-client';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { fakePhoto } from '../../../platform/camera/fake';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { AuthState } from '../../auth/models/auth-state';
import { User } from '../../auth/models/user';
import { authProvider } from '../../auth/providers/auth-provider';

const server = setupFakeApi();

const RESIDENT = { id: 7, name: 'রহিম উদ্দিন', mobile: '01712345678', nid_number: '1987654321' };

/**
 * Two fields share the key "mobile" on purpose, one required and one optional, so the form has
 * five inputs but four values. Three fields and one of the two document slots are required, which
 * the progress figures below rest on.
 */
const SERVICE = {
  id: 7,
  name_bn: 'দোকান ভাড়া',
  name_en: 'Shop Rent',
  icon: 'storefront',
  fee_info: 'মাসিক ভাড়া আয়তন অনুযায়ী',
  instructions: 'খালি দোকানের নম্বর জেনে নিন।',
  processing_days: 15,
  field_count: 5,
  document_count: 2,
  fields: [
    { field_key: 'applicant_name', label_bn: 'আবেদনকারীর নাম', field_type: 'text', is_required: 1 },
    { field_key: 'mobile', label_bn: 'মোবাইল নম্বর', field_type: 'phone', is_required: 1 },
    {
      field_key: 'market',
      label_bn: 'মার্কেট',
      field_type: 'select',
      options: ['পৌর সুপার মার্কেট', 'কাঁচাবাজার'],
      is_required: 1,
    },
    { field_key: 'start_date', label_bn: 'শুরুর তারিখ', field_type: 'date', is_required: 0 },
    { field_key: 'mobile', label_bn: 'আবার মোবাইল', field_type: 'phone', is_required: 0 },
  ],
  documents: [
    { id: 31, label_bn: 'জাতীয় পরিচয়পত্র', is_required: 1 },
    { id: 32, label_bn: 'ট্রেড লাইসেন্স', is_required: 0 },
  ],
};

let router: Router;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Gives the answers in turn and repeats the last one: with two answers, a third call has index
 * min(2, 1) = 1. Without answers the index is -1, nothing is found there and SERVICE is sent. The
 * returned function tells how many calls have come so far.
 */
function serveService(...answers: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get(api('/service-types/7'), () => {
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer ? answer() : HttpResponse.json({ success: true, data: SERVICE });
    }),
  );
  return () => calls;
}

/** Records each application's part names and values; `reply` decides each answer. */
function serveApplications(reply: () => Response) {
  const sent: Record<string, string>[] = [];
  server.use(
    http.post(api('/service-requests'), async ({ request }) => {
      const body = await request.text();
      // Group 1 is the part's name and group 2 its value up to the next line break. The optional
      // pieces skip a file's filename and Content-Type line, so text parts and file parts both
      // match.
      const parts = [
        ...body.matchAll(
          /; name="([^"]+)"(?:; filename="[^"]*")?[^\r]*\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g,
        ),
      ];
      // The object keeps the parts in the order they were sent, which lets a test compare that
      // order through Object.keys.
      sent.push(Object.fromEntries(parts.map((part) => [part[1] ?? '', part[2] ?? ''])));
      return reply();
    }),
  );
  return sent;
}

/**
 * Opens the form for the given account, or signed out when user is null. The platform fakes must
 * be in place before the account's notifier is first asked for, because its start-up check looks
 * for a token.
 */
async function openForm(user: Record<string, unknown> | null = RESIDENT): Promise<UserEvent> {
  fakes = installFakePlatform();
  const notifier = authProvider.notifier();
  // Let the start-up check find no token before the test decides who is signed in.
  await act(async () => {});
  if (user) act(() => notifier.store.setState(AuthState.signedIn(User.fromJson(user)), true));
  // The form is pushed on top of /services, so the stack has two entries and a test can see
  // whether filing removes both.
  router = createRouter({ initialLocation: '/services' });
  router.push('/services/7');
  // The overlay host is drawn beside the pages, since the photo sheet and the date picker appear
  // there and not inside the form.
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterView router={router} />
      <OverlayHost backHandlers={router.backHandlers} />
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

/**
 * Limits queries to the form's own page, so text on another page or in an overlay cannot match. It
 * looks the page up anew on each call and throws once the form has left the screen.
 */
const form = () => {
  const page = document.querySelector('[data-location="/services/7"]');
  if (!(page instanceof HTMLElement)) throw new Error('The form is not shown');
  return within(page);
};
const snack = () => snackBarStore.getState().current;
const submit = () => form().getByRole('button', { name: 'আবেদন জমা দিন' });
const locations = () => router.store.getState().stack.map((entry) => entry.location);

/**
 * Attaches a camera photo to the named slot. The photo must be set before the camera button is
 * clicked, and the wait for the image makes sure the slot is filled before the test goes on.
 */
async function attach(user: UserEvent, slot: string) {
  const photo = fakePhoto();
  fakes.camera.nextCameraPhoto = photo;
  await user.click(form().getByRole('button', { name: `${slot} আপলোড` }));
  await user.click(await screen.findByRole('button', { name: 'ক্যামেরায় ছবি তুলুন' }));
  await form().findByRole('img', { name: slot });
  return photo;
}

// The catch-all answers 503 to requests a test does not care about. Handlers added later with
// server.use are tried first, so those of a test win over it.
beforeEach(() => {
  authProvider.reset();
  server.use(http.get(api('/*'), () => HttpResponse.json({ success: false }, { status: 503 })));
});

// The snack bar and overlay stores outlive a test; a message left there could satisfy the next
// test's check.
afterEach(() => {
  router.detach();
  act(() => {
    snackBarStore.setState({ current: null });
    dismissAllOverlays();
  });
});

describe('the form page', () => {
  it('fills the empty fields once the saved account is read after the form was drawn', async () => {
    serveService();
    const user = await openForm(null);
    const name = await form().findByRole('textbox', { name: 'আবেদনকারীর নাম *' });
    const phone = form().getByRole('textbox', { name: 'মোবাইল নম্বর *' });
    expect(name).toHaveValue('');
    // Typed while signed out, so that the later sign-in meets one empty field and one that is
    // already filled.
    await user.type(phone, '01812345678');

    const notifier = authProvider.notifier();
    act(() => notifier.store.setState(AuthState.signedIn(User.fromJson(RESIDENT)), true));
    expect(name).toHaveValue('রহিম উদ্দিন');
    // What the resident typed stays theirs.
    expect(phone).toHaveValue('01812345678');

    // Only the first time: a field cleared afterwards stays empty when the account changes.
    await user.clear(name);
    // The account changes to a longer name while the field is empty; a second fill would put that
    // name in.
    act(() =>
      notifier.store.setState(
        AuthState.signedIn(User.fromJson({ ...RESIDENT, name: 'রহিম উদ্দিন খান' })),
        true,
      ),
    );
    expect(name).toHaveValue('');
  });

  it('builds the form from the service, filled from the account, one value per key', async () => {
    serveService();
    const user = await openForm();

    const phone = await form().findByRole('textbox', { name: 'মোবাইল নম্বর *' });
    expect(form().getByRole('textbox', { name: 'আবেদনকারীর নাম *' })).toHaveValue('রহিম উদ্দিন');
    expect(phone).toHaveValue('01712345678');
    expect(form().getByText('১৫ কর্মদিবস')).toBeVisible();
    // The count covers all five inputs, although two of them share one value.
    expect(form().getByText('৫টি')).toBeVisible();
    // Two of the three required fields and none of the one required slot.
    expect(form().getByText('৫০% সম্পন্ন')).toBeVisible();
    // Four things are required: name, mobile, market and the identity document. The account fills
    // the first two, so 2 of 4 gives 50% and two remain. The 0/2 below counts both slots,
    // including the optional one.
    expect(form().getByText('২টি বাকি')).toBeVisible();
    expect(form().getByText('০/২')).toBeVisible();

    const again = form().getByRole('textbox', { name: 'আবার মোবাইল' });
    await user.clear(again);
    await user.type(again, '01812345678');
    // Typing in the second mobile input changes the first as well, because the value is held by
    // key and not by input.
    expect(phone).toHaveValue('01812345678');
  });

  it('shows the errors of every field, names the missing document and sends nothing', async () => {
    serveService();
    const sent = serveApplications(() => HttpResponse.json({ success: true }));
    const user = await openForm(null);
    await form().findByRole('textbox', { name: 'মোবাইল নম্বর *' });

    // Eleven digits, but the prefix 012 is not accepted, so this tests the format and not an empty
    // value.
    await user.type(form().getByRole('textbox', { name: 'মোবাইল নম্বর *' }), '01212345678');
    await user.click(submit());

    expect(form().getByText('আবেদনকারীর নাম আবশ্যক')).toBeVisible();
    // Both mobile inputs show the error because they share the value, even though the second one
    // is optional.
    expect(form().getAllByText('সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)')).toHaveLength(2);
    expect(form().getByText('মার্কেট আবশ্যক')).toBeVisible();
    // Only the required slot is named; the empty trade licence slot is optional.
    expect(snack()).toMatchObject({
      message: 'প্রয়োজনীয় ডকুমেন্ট আপলোড করুন: জাতীয় পরিচয়পত্র',
      type: 'error',
    });

    // A corrected value keeps its error until the form is checked again.
    await user.type(form().getByRole('textbox', { name: 'আবেদনকারীর নাম *' }), 'রহিম');
    expect(form().getByText('আবেদনকারীর নাম আবশ্যক')).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The account supplies name and mobile, so choosing a market and attaching the required document
  // leaves only the tick missing. That gives a warning and not an error, and still nothing is
  // sent.
  it('asks for the tick before sending a valid form', async () => {
    serveService();
    const sent = serveApplications(() => HttpResponse.json({ success: true }));
    const user = await openForm();
    await user.click(await form().findByRole('button', { name: 'কাঁচাবাজার' }));
    await attach(user, 'জাতীয় পরিচয়পত্র');

    await user.click(submit());

    expect(snack()).toMatchObject({ message: 'তথ্য সঠিক থাকার ঘরটি টিক দিন', type: 'warning' });
    expect(sent).toEqual([]);
  });

  it('sends a complete application in the stated parts and goes to its success page', async () => {
    serveService();
    const sent = serveApplications(() =>
      HttpResponse.json(
        {
          success: true,
          data: { id: 41, request_number: 'SRV-2026-000041', service_name_bn: 'দোকান ভাড়া' },
        },
        { status: 201 },
      ),
    );
    const user = await openForm();
    await user.click(await form().findByRole('button', { name: 'কাঁচাবাজার' }));
    // The optional document is attached before the required one, against the order of the slots,
    // so the order of the sent parts can be told apart from it.
    const optional = await attach(user, 'ট্রেড লাইসেন্স');
    await attach(user, 'জাতীয় পরিচয়পত্র');
    // All four required things are there, so 4 of 4 gives 100%. The empty date does not lower the
    // figure, and the extra document does not raise it above 100.
    expect(form().getByText('১০০% সম্পন্ন')).toBeVisible();
    await user.type(form().getByRole('textbox', { name: 'কিছু জানাতে চান?' }), ' বিকেলে ');
    await user.click(form().getByRole('checkbox'));

    await user.click(submit());

    await waitFor(() => expect(locations().at(-1)).toMatch(/^\/services\/success/));
    // The success page is the only entry left, so going back cannot return to the filled form and
    // file it again.
    expect(locations()).toEqual([
      '/services/success?number=SRV-2026-000041&id=41&name=%E0%A6%A6%E0%A7%8B%E0%A6%95%E0%A6%BE%E0%A6%A8%20%E0%A6%AD%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BE',
    ]);
    // doc_32 comes before doc_31 because the documents are sent in the order they were attached.
    expect(Object.keys(sent[0] ?? {})).toEqual([
      'service_type_id',
      'field_values',
      'applicant_note',
      'doc_32',
      'doc_31',
    ]);
    // Values are sent as one JSON text with each key once. The date left empty is still present,
    // as an empty text.
    expect(JSON.parse(sent[0]?.field_values ?? '')).toEqual({
      applicant_name: 'রহিম উদ্দিন',
      mobile: '01712345678',
      market: 'কাঁচাবাজার',
      start_date: '',
    });
    // The note was typed with a space on each side and is sent trimmed.
    expect(sent[0]?.applicant_note).toBe('বিকেলে');
    // The size and quality limits are passed to the camera, so the photo is already reduced when
    // it comes back.
    expect(fakes.camera.requests.at(-1)).toEqual({
      source: 'camera',
      limits: { quality: 85, maxWidth: 2000, maxHeight: 2000 },
    });
    expect(optional.file.name).toMatch(/\.jpg$/);
  });

  // The answer has both a message and a field error, and the field error is the one shown. The
  // checks after it prove that the choice, the photo, the tick and the page all survive, so the
  // resident can submit again at once.
  it("shows the server's first refusal and keeps everything for another try", async () => {
    serveService();
    serveApplications(() =>
      HttpResponse.json(
        { success: false, message: 'ভুল', errors: { doc_31: ['জাতীয় পরিচয়পত্র পড়া যায়নি।'] } },
        { status: 422 },
      ),
    );
    const user = await openForm();
    await user.click(await form().findByRole('button', { name: 'কাঁচাবাজার' }));
    await attach(user, 'জাতীয় পরিচয়পত্র');
    await user.click(form().getByRole('checkbox'));

    await user.click(submit());

    await waitFor(() =>
      expect(snack()).toMatchObject({ message: 'জাতীয় পরিচয়পত্র পড়া যায়নি।', type: 'error' }),
    );
    expect(submit()).toBeEnabled();
    expect(form().getByRole('button', { name: 'কাঁচাবাজার' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(form().getByRole('img', { name: 'জাতীয় পরিচয়পত্র' })).toBeVisible();
    expect(form().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(locations()).toEqual(['/services', '/services/7']);
  });

  it('puts a picked date into the form in the stated format', async () => {
    serveService();
    const user = await openForm();
    const group = await form().findByRole('group', { name: 'শুরুর তারিখ' });
    await user.click(within(group).getByRole('button'));

    // The picker is an overlay, so it is looked for on the whole screen and not within the form.
    const picker = await screen.findByRole('dialog', { name: 'শুরুর তারিখ' });
    await user.selectOptions(within(picker).getByLabelText('বছর'), '2015');
    // Months count from 1 here: '3' shows as মার্চ in the result.
    await user.selectOptions(within(picker).getByLabelText('মাস'), '3');
    await user.selectOptions(within(picker).getByLabelText('দিন'), '7');
    await user.click(within(picker).getByRole('button', { name: 'নির্বাচন করুন' }));

    expect(await within(group).findByText('৭ মার্চ ২০১৫')).toBeVisible();
  });

  it('removes a document and says when a photo could not be taken', async () => {
    serveService();
    const user = await openForm();
    await form().findByRole('heading', { name: 'দোকান ভাড়া' });
    const photo = await attach(user, 'জাতীয় পরিচয়পত্র');
    await user.click(form().getByRole('button', { name: 'জাতীয় পরিচয়পত্র সরান' }));
    expect(form().getByText('০/২')).toBeVisible();
    // Removing a document must also release its photo, not only empty the slot.
    expect(fakes.camera.released).toContain(photo);

    // Set only after the first photo was taken, so the same slot, free again, now meets a camera
    // that fails.
    fakes.camera.cameraFailing = true;
    await user.click(form().getByRole('button', { name: 'জাতীয় পরিচয়পত্র আপলোড' }));
    await user.click(await screen.findByRole('button', { name: 'ক্যামেরায় ছবি তুলুন' }));
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: 'ছবি নেওয়া যায়নি। আবার চেষ্টা করুন', type: 'error' }),
    );
  });
});

describe('other states', () => {
  // The fields and documents are still listed, and only the two counts are 0, so it is the counts
  // that decide whether the form is open.
  it('shows a coming-soon service without a form or a submit button', async () => {
    serveService(() =>
      HttpResponse.json({
        success: true,
        data: { ...SERVICE, field_count: 0, document_count: 0, fields: SERVICE.fields },
      }),
    );
    await openForm();

    expect(await form().findByRole('heading', { name: 'আবেদন শীঘ্রই শুরু হবে' })).toBeVisible();
    expect(form().getByRole('heading', { name: 'দোকান ভাড়া' })).toBeVisible();
    expect(form().queryByRole('button', { name: 'আবেদন জমা দিন' })).toBeNull();
  });

  // The first answer is a lost connection and the second is the service, so an automatic retry
  // would hide the error text. The title is a general one here because no service name has been
  // loaded yet.
  it('shows why the service could not be loaded and loads it again on retry', async () => {
    const calls = serveService(
      () => HttpResponse.error(),
      () => HttpResponse.json({ success: true, data: SERVICE }),
    );
    const user = await openForm();

    expect(
      await form().findByText('সার্ভারে সংযোগ করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।'),
    ).toBeVisible();
    expect(form().getByRole('heading', { name: 'সেবার আবেদন' })).toBeVisible();
    await user.click(form().getByRole('button', { name: 'আবার চেষ্টা করুন' }));

    expect(await form().findByRole('heading', { name: 'দোকান ভাড়া' })).toBeVisible();
    // One call from opening the page and one from the retry button.
    expect(calls()).toBe(2);
  });
});
