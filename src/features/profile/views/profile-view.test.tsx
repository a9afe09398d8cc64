/*
 * Drives the profile screen through user clicks, with HTTP answered by handlers and the device
 * replaced by fakes. A test signs in first, because that installs the fakes and fills the session,
 * then registers its answers with serve and renders last. The session, the theme, the snack bar
 * and the open overlays live in stores outside the component tree, so they are reset around the
 * tests. Outcomes are read from the DOM as well as from those stores, the router stack and what
 * the fakes recorded.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { PushService } from '../../../core/push/push-service';
import { createQueryClient } from '../../../core/query/query-client';
import { themeModeProvider } from '../../../core/theme/theme-provider';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { fakePhoto } from '../../../platform/camera/fake';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';
import { ProfileView } from './profile-view';

const server = setupFakeApi();

/**
 * The raw record as the server sends it, in snake_case. Name, mobile and address are filled while
 * e-mail, ward, NID and photo are null, and the percentages and "missing" texts below depend on
 * exactly that.
 */
const RAHIMA = {
  id: 7,
  name: 'রহিমা খাতুন',
  mobile: '01712345678',
  email: null,
  address: 'কলেজপাড়া',
  ward_number: null,
  nid_number: null,
  profile_picture: null,
  created_at: '2024-03-06T10:00:00.000000Z',
};

/**
 * Assigned by signIn, so it can be read or prepared only after that call.
 */
let fakes: ReturnType<typeof installFakePlatform>;
/**
 * Assigned by renderView, and kept here so that a test can read the navigation stack afterwards.
 */
let router: Router;

const snack = () => snackBarStore.getState().current;

/**
 * Answers the two lists of data that the cards load on their own. Without arguments the resident
 * has no complaints and the office has a real-looking number. A test that cares about one of them
 * overrides just that one.
 */
function serve({
  complaints = [] as unknown[],
  phone = '02-5566778',
}: { complaints?: unknown[]; phone?: string } = {}) {
  server.use(
    http.get(api('/complaints'), () => HttpResponse.json({ success: true, data: { complaints } })),
    http.get(api('/app/contact'), () =>
      HttpResponse.json({ success: true, data: { name: 'সারভেল্টা পৌরসভা', phone } }),
    ),
  );
}

/**
 * The token, the cached user and the /auth/me answer are in place before the reset, so the session
 * that is built afterwards finds the same user in storage and on the server. Extra preferences are
 * spread last, so a test can add stored settings or replace user_data.
 */
async function signIn(user: Record<string, unknown> = RAHIMA, preferences = {}) {
  fakes = installFakePlatform({
    tokens: { auth_token: 'token-7' },
    preferences: { user_data: JSON.stringify(user), ...preferences },
  });
  server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: user })));
  authProvider.reset();
  // The session is restored asynchronously. Waiting for the id lets a test render and query the
  // name at once, without a signed-out first frame.
  await vi.waitFor(() => expect(authProvider.notifier().state.user?.id).toBe(user.id));
}

/**
 * Each call makes a new query client, so complaints or contact data cached by one test can't
 * answer another. OverlayHost is rendered beside the view because the dialogs and sheets are drawn
 * there, not inside ProfileView. The returned user-event session is what the test clicks with.
 */
function renderView() {
  router = createRouter({ initialLocation: '/profile', window: null });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <ProfileView />
        <OverlayHost />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

/** Records what reaches the two device endpoints. */
function devicesApi() {
  // The same array is returned to the test and filled later by the handlers, so its order is the
  // order in which the requests arrived.
  const paths: string[] = [];
  for (const path of ['/devices', '/devices/unregister']) {
    server.use(
      http.post(api(path), () => {
        paths.push(path);
        return HttpResponse.json({ success: true });
      }),
    );
  }
  return paths;
}

// Both stores belong to their modules and outlive a test. A dark theme or an old message would
// otherwise satisfy or break the next test's expectations.
beforeEach(() => {
  themeModeProvider.reset();
  snackBarStore.setState({ current: null });
});

afterEach(() => {
  // Closing the overlays changes what a still mounted OverlayHost shows, so it is wrapped in act.
  act(() => dismissAllOverlays());
});

describe('ProfileView', () => {
  it('shows who is signed in, with chips, completeness and personal data', async () => {
    await signIn();
    serve();
    renderView();

    expect(screen.getByRole('heading', { level: 1, name: 'রহিমা খাতুন' })).toBeInTheDocument();
    // Without an e-mail address the header names the mobile number.
    expect(screen.getAllByText('01712345678').length).toBeGreaterThan(0);
    // Shown because nid_number is null.
    expect(screen.getByText('NID বাকি')).toBeInTheDocument();
    // The id 7 is padded to five digits, "00007", and then written in Bengali digits.
    expect(screen.getByText('নাগরিক আইডি: #০০০০৭')).toBeInTheDocument();
    // The part of created_at before the "T", 2024-03-06, is what gets formatted.
    expect(screen.getByText('সদস্য: ৬ মার্চ ২০২৪')).toBeInTheDocument();
    // Three of the seven counted items are filled: 3 / 7 is 42.86 percent, which rounds to 43.
    expect(screen.getByText('প্রোফাইল ৪৩% সম্পূর্ণ')).toBeInTheDocument();
    // E-mail, NID and photo are empty too, but only mobile, address and ward can be listed as
    // missing. Here that leaves the ward alone.
    expect(screen.getByText('১টি তথ্য বাকি')).toBeInTheDocument();
    expect(screen.getByText('ওয়ার্ড যোগ করলে সেবা পাওয়া আরও সহজ হবে।')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^ওয়ার্ড/ })).toHaveTextContent('যোগ করুন');
    // The subtitle and the trailing text sit in neighbouring elements, and textContent joins them
    // without a space.
    expect(screen.getByRole('button', { name: /^জাতীয় পরিচয়পত্র/ })).toHaveTextContent(
      'যোগ করুনযাচাই বাকি',
    );
    // The version is asked from the platform after mounting, so it has to be awaited, unlike the
    // user's data above.
    expect(await screen.findByText('Tovrelin — সংস্করণ 1.4.2')).toBeInTheDocument();
  });

  it('names a resident without a name "নাগরিক" and shows the e-mail address', async () => {
    // An empty name, not a missing one, must trigger the fallback title. The id 0 stands for no
    // citizen number, so its chip is expected to be absent.
    await signIn({ ...RAHIMA, id: 0, name: '', email: 'r@example.com' });
    serve();
    renderView();

    expect(screen.getByRole('heading', { level: 1, name: 'নাগরিক' })).toBeInTheDocument();
    expect(screen.getByText('r@example.com')).toBeInTheDocument();
    expect(screen.queryByText(/নাগরিক আইডি:/)).not.toBeInTheDocument();
    expect(await screen.findByText('০২-৫৫৬৬৭৭৮')).toBeInTheDocument();
  });

  it('counts the complaints once the list has loaded', async () => {
    answersOffContract('a status the app does not know is counted too');
    await signIn();
    serve({
      complaints: [{ status: 'pending' }, { status: 'in_progress' }, { status: 'resolved' }],
    });
    renderView();

    const stats = screen.getByLabelText('আমার অভিযোগ');
    // The three complaints give filed 3. Only "pending" is ongoing and only "resolved" is
    // resolved, while "in_progress" adds to neither, so the digit 1 appears exactly twice.
    await waitFor(() => expect(within(stats).getByText('৩')).toBeInTheDocument());
    expect(within(stats).getAllByText('১')).toHaveLength(2);
  });

  // A number that still holds X placeholders is not shown as a number; the card asks for a tap
  // instead.
  it.each([
    ['02-5566778', '০২-৫৫৬৬৭৭৮'],
    ['02-XXXXXXX', 'যোগাযোগের নম্বর পেতে ট্যাপ করুন'],
  ])('shows the hotline %s as %s', async (phone, shown) => {
    await signIn();
    serve({ phone });
    renderView();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('সারভেল্টা পৌরসভা হটলাইন')).toBeInTheDocument();
  });

  // The last column says whether the session should be gone after pressing the named button.
  it.each([
    ['cancelled', 'বাতিল', false],
    ['confirmed', 'নিশ্চিত', true],
  ])('signs out only when the question is confirmed (%s)', async (_, answer, signedOut) => {
    await signIn();
    serve();
    server.use(http.post(api('/auth/logout'), () => HttpResponse.json({ success: true })));
    const user = renderView();

    await user.click(screen.getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' }));
    const dialog = await screen.findByRole('dialog', { name: 'লগআউট' });
    expect(within(dialog).getByText('আপনি কি লগআউট করতে চান?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: answer }));

    // The whole stack is compared: after signing out, the login page is its single entry, so no
    // profile page is left to go back to.
    await waitFor(() =>
      expect(router.store.getState().stack.map((entry) => entry.location)).toEqual([
        signedOut ? '/login' : '/profile',
      ]),
    );
    expect(authProvider.notifier().state.isAuthenticated).toBe(!signedOut);
  });

  it('turns notifications off and on, keeping the choice and (un)registering the device', async () => {
    // The choice is stored as text, so "off" is the string 'false'.
    await signIn(RAHIMA, { push_enabled: 'false' });
    // Possible only after signIn, which creates the fakes.
    await fakes.push.setUp();
    serve();
    const sent = devicesApi();
    const user = renderView();

    const row = screen.getByRole('switch', { name: /নোটিফিকেশন/ });
    // The stored choice is read asynchronously, so the row may need a moment to show it.
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'false'));
    expect(row).toHaveTextContent('এই ডিভাইসে কোনো আপডেট আসবে না');

    await user.click(row);
    // No waiting here: the switch moves with the click, before the snack bar confirms the change.
    expect(row).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(snack()?.message).toBe('নোটিফিকেশন চালু হয়েছে'));
    expect(fakes.preferences.values.get('push_enabled')).toBe('true');
    expect(row).toBeEnabled();

    await user.click(row);
    await waitFor(() => expect(snack()?.message).toBe('নোটিফিকেশন বন্ধ হয়েছে'));
    expect(snack()?.type).toBe('info');
    expect(fakes.preferences.values.get('push_enabled')).toBe('false');
    // Turning on registers the device and turning off unregisters it, one request each and in that
    // order.
    expect(sent).toEqual(['/devices', '/devices/unregister']);
  });

  it('keeps the switch still while the choice is being made, and usable after a failure', async () => {
    await signIn();
    serve();
    // Set when the mocked setEnabled runs, which is why it may be called only after the click.
    let finish!: () => void;
    // Only the first call is held open and then rejected, so the test can look at the row while
    // the change is pending.
    vi.spyOn(PushService.instance, 'setEnabled').mockImplementationOnce(
      () => new Promise((_, reject) => (finish = () => reject(new Error('push down')))),
    );
    const user = renderView();

    const row = screen.getByRole('switch', { name: /নোটিফিকেশন/ });
    // Nothing is stored in this test, and without a stored choice notifications count as on.
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));
    await user.click(row);
    // While the call is pending the row already shows the new state but takes no further click.
    expect(row).toBeDisabled();
    expect(row).toHaveAttribute('aria-checked', 'false');

    act(() => finish());
    await waitFor(() => expect(row).toBeEnabled());
    // The rejection puts the switch back to its earlier state.
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(snack()?.type).toBe('error');
  });

  it('offers to send the verification link again while the address is unverified', async () => {
    await signIn();
    serve();
    const user = renderView();
    expect(screen.queryByRole('button', { name: /ইমেইল যাচাই করুন/ })).not.toBeInTheDocument();

    const notifier = authProvider.notifier();
    // The flag is written straight into the session store. The existing state is spread first so
    // that the user stays signed in.
    act(() => notifier.store.setState({ ...notifier.state, emailVerificationPending: true }));
    await user.click(screen.getByRole('button', { name: /ইমেইল যাচাই করুন/ }));

    // Without the identity service there is nobody to send it.
    await waitFor(() => expect(snack()?.message).toBe('লিংক পাঠানো যায়নি — পরে চেষ্টা করুন'));
  });

  it('switches the theme to dark through the picker', async () => {
    await signIn();
    serve();
    const user = renderView();

    await user.click(screen.getByRole('button', { name: /^থিম/ }));
    const dialog = await screen.findByRole('dialog', { name: 'থিম বেছে নিন' });
    // Opening the picker gives one selection click; choosing a theme below gives one light tap.
    // The two are counted separately.
    expect(fakes.haptics.selectionClicks).toBe(1);
    expect(within(dialog).getByRole('radio', { name: /লাইট/ })).toBeChecked();
    await user.click(within(dialog).getByRole('radio', { name: /ডার্ক/ }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The choice must reach three places: the live provider, the stored preference and the label
    // of the settings row.
    expect(themeModeProvider.notifier().state).toBe('dark');
    expect(fakes.preferences.values.get('theme_mode')).toBe('dark');
    expect(fakes.haptics.lightTaps).toBe(1);
    expect(snack()?.message).toBe('থিম: ডার্ক');
    expect(screen.getByRole('button', { name: /^থিম/ })).toHaveTextContent('ডার্ক');
  });

  describe('changing the photo', () => {
    // Goes from the avatar to the chosen source. The camera fake needs its photo or its failure
    // set beforehand, because the picture is requested as soon as the source is pressed. The
    // source is matched as a pattern, so the button's name may hold more text than the one word.
    async function choose(source: 'ক্যামেরা' | 'গ্যালারি') {
      const user = renderView();
      await user.click(screen.getByRole('button', { name: 'ছবি পরিবর্তন' }));
      const sheet = await screen.findByRole('dialog', { name: 'প্রোফাইল ছবি' });
      await user.click(within(sheet).getByRole('button', { name: new RegExp(source) }));
      return user;
    }

    // Runs before each test body here, so the tests can prepare fakes.camera straight away.
    beforeEach(async () => {
      await signIn();
      serve();
    });

    it('uploads a gallery photo within the limits and shows it', async () => {
      // Two photos are returned although one is needed, to see what happens to the surplus one.
      fakes.camera.nextGalleryPhotos = [fakePhoto('a.jpg'), fakePhoto('b.jpg')];
      server.use(
        http.post(api('/profile/photo'), () =>
          HttpResponse.json({ success: true, data: { ...RAHIMA, profile_picture: 'p7.jpg' } }),
        ),
      );
      await choose('গ্যালারি');

      await waitFor(() => expect(snack()?.message).toBe('প্রোফাইল ছবি আপলোড হয়েছে'));
      expect(fakes.camera.requests).toEqual([
        { source: 'gallery', limits: { quality: 80, maxWidth: 512, maxHeight: 512 } },
      ]);
      // The surplus b.jpg is released right after picking. The uploaded a.jpg follows only once
      // its upload has ended, hence the reversed order.
      expect(fakes.camera.released.map((photo) => photo.file.name)).toEqual(['b.jpg', 'a.jpg']);
      const header = screen.getByRole('banner');
      // The server sends a bare file name, and the view has to turn it into the full storage path.
      expect(header.querySelector('img')).toHaveAttribute(
        'src',
        expect.stringMatching(/\/storage\/uploads\/complaints\/profiles\/p7\.jpg$/),
      );
    });

    it('ignores the avatar while a photo is uploading, and reports a refusal', async () => {
      fakes.camera.nextCameraPhoto = fakePhoto();
      let answer!: () => void;
      server.use(
        http.post(api('/profile/photo'), async () => {
          // The response is held until the test calls answer, which keeps the upload running in
          // the meantime.
          await new Promise<void>((resolve) => (answer = resolve));
          return HttpResponse.json({ success: false, message: 'বড় ছবি' }, { status: 422 });
        }),
      );
      const user = await choose('ক্যামেরা');
      await waitFor(() => expect(snack()?.message).toBe('ছবি আপলোড হচ্ছে…'));

      // The button stays clickable in the DOM during an upload, so it is the handler that has to
      // ignore this click.
      await user.click(screen.getByRole('button', { name: 'ছবি পরিবর্তন' }));
      expect(screen.queryByRole('dialog', { name: 'প্রোফাইল ছবি' })).not.toBeInTheDocument();

      // The handler assigns answer only when the request arrives; calling it earlier would throw.
      await waitFor(() => expect(answer).toBeTypeOf('function'));
      answer();
      // A refusal gives this fixed text, not the server's own message, and it differs from the
      // text for an error thrown on the way.
      await waitFor(() => expect(snack()?.message).toBe('ছবি আপলোড ব্যর্থ'));
      expect(authProvider.notifier().state.user?.profilePicture).toBeNull();
    });

    it('reports a camera that fails', async () => {
      // The failure comes from the camera itself, before any upload, and ends in the view's catch
      // branch with its own wording.
      fakes.camera.cameraFailing = true;
      await choose('ক্যামেরা');
      await waitFor(() => expect(snack()?.message).toBe('ছবি আপলোডে সমস্যা'));
    });

    it('does nothing when no picture is taken', async () => {
      const upload = vi.fn();
      server.use(http.post(api('/profile/photo'), upload));
      await choose('ক্যামেরা');
      await waitFor(() => expect(fakes.camera.requests).toHaveLength(1));
      // Lets work that is still pending after the camera's answer finish, so that an upload
      // started by it would be noticed below.
      await act(async () => {});
      expect(upload).not.toHaveBeenCalled();
      // The "uploading" message is not shown either, since the flow stops before it.
      expect(snack()).toBeNull();
    });
  });
});
