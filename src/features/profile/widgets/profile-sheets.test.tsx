/*
 * Opens the profile sheets through their public functions, without the profile screen around them,
 * and follows each one from its first fields to the request it sends and the message it leaves. A
 * test that needs a session signs in before opening a sheet, because the forms take their values
 * and their variant from it. Request bodies are recorded to check exactly what is sent, and some
 * answers are held back to look at a sheet while it waits. The last tests cover the photo source
 * picker and the support sheet, which need no sign-in here.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';
import {
  pickPhotoSource,
  showChangePasswordSheet,
  showEditProfileSheet,
  showSupportSheet,
} from './profile-sheets';
import { _supportContactLines } from './support-sheet';
import { frameDrawn } from '../../../test/frame-drawn';

const server = setupFakeApi();

/**
 * The address is the one empty field that the form shows, and has_password selects the "change"
 * variant of the password sheet. Tests override single fields to reach the other cases.
 */
const RAHIMA = {
  id: 7,
  name: 'রহিমা খাতুন',
  mobile: '01712345678',
  email: 'rahima@example.com',
  address: null,
  ward_number: '12',
  nid_number: '1990123456789',
  has_password: true,
};

const snack = () => snackBarStore.getState().current;

/**
 * The storage and the /auth/me answer are prepared before the reset, so that the rebuilt session
 * finds this user in both. The wait at the end matters because the sheets read the session when
 * they open.
 */
async function signIn(user: Record<string, unknown> = RAHIMA) {
  installFakePlatform({
    tokens: { auth_token: 'token-7' },
    preferences: { user_data: JSON.stringify(user) },
  });
  server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: user })));
  authProvider.reset();
  await vi.waitFor(() => expect(authProvider.notifier().state.user?.id).toBe(user.id));
}

/**
 * Opens a sheet in an otherwise empty tree. The sheet's promise is returned inside an object on
 * purpose: an async function that returned it directly would wait for it, and so would not come
 * back until the sheet had closed.
 */
async function open<T>(show: () => Promise<T>) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <OverlayHost />
    </QueryClientProvider>,
  );
  let result!: Promise<T>;
  // The block body returns nothing, so act stays synchronous and result is set by the time it
  // ends.
  act(() => {
    result = show();
  });
  // The panel comes a frame after the frame, the focus a frame after the panel.
  await frameDrawn(2);
  return { user: userEvent.setup(), result };
}

/** Answers `path` with `body` and records every JSON body sent to it. */
function capture(method: 'post' | 'put', path: string, body: JsonBodyType, status = 200) {
  const sent: unknown[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      // Recorded before the answer goes out, so once the screen reacts to the answer the body is
      // already in the list.
      sent.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/**
 * Closing isn't immediate, so the absence of the sheet has to be waited for.
 */
const sheetGone = (name: string) =>
  waitFor(() => expect(screen.queryByRole('dialog', { name })).not.toBeInTheDocument());

beforeEach(() => {
  // The message store outlives a test, and several tests expect it to be empty or to hold their
  // own message.
  snackBarStore.setState({ current: null });
});

afterEach(() => {
  // Removes sheets that a test left open, for instance after a refusal.
  act(() => dismissAllOverlays());
});

describe('the edit profile sheet', () => {
  it('is filled from the session and sends the six fields trimmed', async () => {
    await signIn();
    // The answer differs from the signed-in user in name and address, which makes it possible to
    // see that the session takes over the server's data.
    const sent = capture('put', '/profile', {
      success: true,
      data: { ...RAHIMA, name: 'রহিমা বেগম', address: 'স্টেশন রোড' },
    });
    const { user } = await open(showEditProfileSheet);
    const sheet = await screen.findByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' });
    expect(within(sheet).getByLabelText('নাম')).toHaveValue('রহিমা খাতুন');
    // A null address becomes an empty text in the form.
    expect(within(sheet).getByLabelText('ঠিকানা')).toHaveValue('');
    expect(within(sheet).getByLabelText('NID নম্বর')).toHaveValue('1990123456789');

    await user.clear(within(sheet).getByLabelText('নাম'));
    await user.type(within(sheet).getByLabelText('নাম'), '  রহিমা বেগম ');
    await user.type(within(sheet).getByLabelText('ঠিকানা'), ' স্টেশন রোড  ');
    await user.click(within(sheet).getByRole('button', { name: 'সংরক্ষণ করুন' }));

    const saved = await screen.findByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' });
    // The unchanged fields are sent too, and the spaces typed around the name and address are
    // gone.
    expect(sent).toEqual([
      {
        name: 'রহিমা বেগম',
        mobile: '01712345678',
        email: 'rahima@example.com',
        address: 'স্টেশন রোড',
        ward_number: '12',
        nid_number: '1990123456789',
      },
    ]);
    // Six fields were sent but four items are listed; the ward and the NID number get no separate
    // item.
    expect(
      within(saved)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['নাম ও পরিচয়', 'মোবাইল নম্বর', 'ইমেইল', 'ঠিকানা']);
    // The success dialog takes the place of the form, which closes without a further click.
    await sheetGone('প্রোফাইল সম্পাদনা');
    expect(authProvider.notifier().state.user?.name).toBe('রহিমা বেগম');
  });

  it('sends six empty texts for empty fields and lists nothing it saved', async () => {
    // E-mail, address, ward and NID are missing from this user altogether, not just empty.
    await signIn({ id: 7, name: '', mobile: '' });
    const sent = capture('put', '/profile', { success: true, data: { id: 7, name: '' } });
    const { user } = await open(showEditProfileSheet);
    await user.click(await screen.findByRole('button', { name: 'সংরক্ষণ করুন' }));

    const saved = await screen.findByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' });
    // Missing values are sent as empty texts, neither left out nor sent as null.
    expect(sent).toEqual([
      { name: '', mobile: '', email: '', address: '', ward_number: '', nid_number: '' },
    ]);
    // With nothing filled in, the heading of the list is dropped along with its items.
    expect(within(saved).queryByText('হালনাগাদকৃত তথ্য')).not.toBeInTheDocument();
  });

  // With a reason, the server's first message for the field follows the lead after a dash. Without
  // one, the sentence stands alone, with no dangling dash.
  it.each([
    {
      case: 'with the server reason',
      answer: {
        success: false,
        errors: { nid_number: ['NID নম্বর ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।'] },
      },
      shown: 'আপডেট ব্যর্থ হয়েছে — NID নম্বর ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।',
    },
    { case: 'without a reason', answer: { success: false }, shown: 'আপডেট ব্যর্থ হয়েছে' },
  ])('stays open with the typed values after a refusal $case', async ({ answer, shown }) => {
    await signIn();
    capture('put', '/profile', answer, 422);
    const { user } = await open(showEditProfileSheet);
    const sheet = await screen.findByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' });
    await user.clear(within(sheet).getByLabelText('NID নম্বর'));
    await user.type(within(sheet).getByLabelText('NID নম্বর'), '12345');
    await user.click(within(sheet).getByRole('button', { name: 'সংরক্ষণ করুন' }));

    await waitFor(() => expect(snack()?.message).toBe(shown));
    expect(snack()?.type).toBe('error');
    // The refused text stays, so the resident can correct it instead of typing everything again,
    // and the save button works again for the next attempt.
    expect(within(sheet).getByLabelText('NID নম্বর')).toHaveValue('12345');
    expect(within(sheet).getByRole('button', { name: 'সংরক্ষণ করুন' })).toBeEnabled();
  });

  it('is disabled while saving', async () => {
    await signIn();
    // Assigned inside the handler, which lets the test decide when the server answers.
    let answer!: () => void;
    server.use(
      http.put(api('/profile'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: RAHIMA });
      }),
    );
    const { user } = await open(showEditProfileSheet);
    await user.click(await screen.findByRole('button', { name: 'সংরক্ষণ করুন' }));

    // The button changes its label while saving, so it is looked up by the new name.
    expect(screen.getByRole('button', { name: 'সংরক্ষণ হচ্ছে…' })).toBeDisabled();
    // The request may not have reached the handler yet, and until it does there is no function to
    // call.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    await screen.findByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' });
  });

  it('drops the outcome when the sheet was closed meanwhile', async () => {
    await signIn();
    let answer!: () => void;
    server.use(
      http.put(api('/profile'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: false, message: 'নাম আবশ্যক।' }, { status: 422 });
      }),
    );
    const { user } = await open(showEditProfileSheet);
    await user.click(await screen.findByRole('button', { name: 'সংরক্ষণ করুন' }));
    // The sheet can be closed although the save is still running; the request itself goes on.
    await user.click(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    await sheetGone('প্রোফাইল সম্পাদনা');

    await waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    // The provider's error shows that the refusal has arrived and been processed. Without this
    // wait the check for no message could pass simply by being too early.
    await waitFor(() => expect(authProvider.notifier().state.error).toBe('নাম আবশ্যক।'));
    // Gives the closed sheet's own continuation the chance to run before the snack bar is checked.
    await act(async () => {});
    expect(snack()).toBeNull();
  });
});

describe('the change password sheet', () => {
  // Fills and submits the form. Pass null as the current password for an account that has none,
  // since that field is then not shown. The dialog is found without a name because its title
  // depends on the same condition.
  async function fill(current: string | null, next: string, repeat: string) {
    const { user } = await open(showChangePasswordSheet);
    const sheet = await screen.findByRole('dialog');
    if (current !== null) await user.type(within(sheet).getByLabelText('বর্তমান পাসওয়ার্ড'), current);
    // A label given as a string must match in full, so this doesn't also find the "আবার" field,
    // whose label begins with the same words.
    await user.type(within(sheet).getByLabelText('নতুন পাসওয়ার্ড'), next);
    await user.type(within(sheet).getByLabelText('নতুন পাসওয়ার্ড আবার'), repeat);
    await user.click(within(sheet).getByRole('button', { name: 'পরিবর্তন করুন' }));
    return sheet;
  }

  it('refuses two new passwords that differ by a trailing space, without asking the server', async () => {
    await signIn();
    const sent = capture('post', '/profile/change-password', { success: true });
    const sheet = await fill('old-pass-1', 'new-pass-1', 'new-pass-1 ');

    // No waiting is needed: the comparison happens in the sheet before any request. The trailing
    // space counts, so passwords are compared untrimmed, unlike the profile fields.
    expect(snack()?.message).toBe('নতুন পাসওয়ার্ড দুইবার একই হতে হবে');
    expect(sent).toEqual([]);
    expect(sheet).toBeInTheDocument();
  });

  it('changes the password, closes, and tells that other devices are signed out', async () => {
    await signIn();
    const sent = capture('post', '/profile/change-password', { success: true });
    await fill('old-pass-1', 'new-pass-1', 'new-pass-1');

    await sheetGone('পাসওয়ার্ড পরিবর্তন');
    // The repeated password is sent along, although the sheet has already compared the two.
    expect(sent).toEqual([
      {
        current_password: 'old-pass-1',
        new_password: 'new-pass-1',
        new_password_confirm: 'new-pass-1',
      },
    ]);
    expect(snack()).toMatchObject({
      type: 'success',
      message: 'পাসওয়ার্ড পরিবর্তন হয়েছে — অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে',
    });
  });

  it('lets an account without a password set one, sending no current password', async () => {
    await signIn({ ...RAHIMA, has_password: false });
    const sent = capture('post', '/profile/change-password', { success: true });
    const { user } = await open(showChangePasswordSheet);
    const sheet = await screen.findByRole('dialog', { name: 'পাসওয়ার্ড সেট করুন' });
    expect(
      within(sheet).getByText('Google দিয়ে সাইন ইন করেছেন — প্রথম পাসওয়ার্ডটি সেট করুন'),
    ).toBeInTheDocument();
    expect(within(sheet).queryByLabelText('বর্তমান পাসওয়ার্ড')).not.toBeInTheDocument();

    await user.type(within(sheet).getByLabelText('নতুন পাসওয়ার্ড'), 'first-pass');
    await user.type(within(sheet).getByLabelText('নতুন পাসওয়ার্ড আবার'), 'first-pass');
    await user.click(within(sheet).getByRole('button', { name: 'পরিবর্তন করুন' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The key is still sent, as an empty text, when there is no current password to ask for.
    expect(sent[0]).toMatchObject({ current_password: '' });
  });

  // hasPassword chooses the lead of the message. The rest is the server's reason, taken from the
  // field errors or from the message. When the server gives neither, a hint takes its place: check
  // the current password, or try again when setting a first one.
  it.each([
    {
      case: 'a wrong current password',
      hasPassword: true,
      answer: { success: false, errors: { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়।'] } },
      shown: 'পাসওয়ার্ড পরিবর্তন ব্যর্থ — বর্তমান পাসওয়ার্ড সঠিক নয়।',
    },
    {
      case: 'a refusal without words',
      hasPassword: true,
      answer: { success: false },
      shown: 'পাসওয়ার্ড পরিবর্তন ব্যর্থ — বর্তমান পাসওয়ার্ড দেখুন',
    },
    {
      case: 'a short first password',
      hasPassword: false,
      answer: { success: false, message: 'নতুন পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।' },
      shown: 'পাসওয়ার্ড সেট করা যায়নি — নতুন পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।',
    },
    {
      case: 'a first password the server cannot take',
      hasPassword: false,
      answer: { success: false },
      shown: 'পাসওয়ার্ড সেট করা যায়নি — আবার চেষ্টা করুন',
    },
  ])('stays open after $case', async ({ hasPassword, answer, shown }) => {
    await signIn({ ...RAHIMA, has_password: hasPassword });
    capture('post', '/profile/change-password', answer, 422);
    // Both new passwords are the same, so the sheet's own comparison lets them through and the
    // refusal comes from the server.
    const sheet = await fill(hasPassword ? 'old-pass-1' : null, 'abc', 'abc');

    await waitFor(() => expect(snack()?.message).toBe(shown));
    // The typed password stays in the field after the refusal.
    expect(within(sheet).getByLabelText('নতুন পাসওয়ার্ড')).toHaveValue('abc');
  });
});

describe('pickPhotoSource', () => {
  it.each([
    ['ক্যামেরা', 'camera'],
    ['গ্যালারি', 'gallery'],
  ])('gives %s as %s', async (row, source) => {
    const { user, result } = await open(pickPhotoSource);
    await user.click(await screen.findByRole('button', { name: new RegExp(row) }));
    // The promise settles with the source itself, which the caller can pass on to the camera.
    await expect(result).resolves.toBe(source);
  });

  it('gives nothing when closed without a choice', async () => {
    const { user, result } = await open(pickPhotoSource);
    await user.click(await screen.findByRole('button', { name: 'বন্ধ করুন' }));
    // Closing gives undefined, not null or false, so callers have to treat it as no choice.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the support sheet', () => {
  it('lists the questions and the office contact from the server', async () => {
    server.use(
      http.get(api('/app/contact'), () =>
        HttpResponse.json({
          success: true,
          data: { name: 'সারভেল্টা পৌরসভা', address: 'স্টেশন রোড', phone: '02-5566778' },
        }),
      ),
    );
    await open(showSupportSheet);
    const sheet = await screen.findByRole('dialog', { name: 'সহায়তা' });
    expect(within(sheet).getByText('• অনলাইনে ফি দেওয়া যাবে?')).toBeInTheDocument();
    expect(
      within(sheet).getByText('অ্যাপের "আমার আবেদন" বা "আমার অভিযোগ" স্ক্রিনে।'),
    ).toBeInTheDocument();
    // The questions are there at once, but the contact arrives with the response. Whitespace is
    // normalised because the lines are separated by line breaks, which become single spaces for
    // this comparison.
    await waitFor(() =>
      expect(within(sheet).getByText(/স্টেশন রোড/)).toHaveTextContent(
        'সারভেল্টা পৌরসভা স্টেশন রোড ফোন: 02-5566778 অফিস সময়',
        { normalizeWhitespace: true },
      ),
    );
  });

  it('shows the office hours alone while the contact is loading', async () => {
    // A promise that never settles keeps the contact in its loading state for the whole test.
    server.use(http.get(api('/app/contact'), () => new Promise<Response>(() => undefined)));
    await open(showSupportSheet);
    const sheet = await screen.findByRole('dialog', { name: 'সহায়তা' });
    // Compares textContent directly, so the line break between the two lines is part of the check.
    // The office name here is a built-in text, as no answer has come.
    expect(within(sheet).getByText(/অফিস সময়/).textContent).toBe(
      'সারভেল্টা পৌরসভা কার্যালয়\nঅফিস সময়: সকাল ৯:০০ — বিকাল ৫:০০ (রবি — বৃহস্পতি)',
    );
  });

  // A line of null means that no phone line may appear at all. Three spaces count as a number
  // because they are not trimmed: the label's own space and those three make four after the colon.
  it.each([
    { case: 'a number with X placeholders', phone: '02-XXXXXXX', line: null },
    { case: 'spaces only, which it does not trim', phone: '   ', line: 'ফোন:    ' },
    { case: 'no number', phone: '', line: null },
  ])('handles $case', ({ phone, line }) => {
    // Called directly, without a sheet or a server. The empty name is replaced by the built-in
    // office name, which the next check expects as the first line.
    const lines = _supportContactLines({ name: '', address: '', phone });
    expect(lines[0]).toBe('সারভেল্টা পৌরসভা');
    // find gives undefined when nothing matches; it is turned into null to compare with the table.
    expect(lines.find((text) => text.startsWith('ফোন:')) ?? null).toBe(line);
  });
});
