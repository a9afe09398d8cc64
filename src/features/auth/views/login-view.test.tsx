/*
 * Exercises the login screen against a fake API and a fake platform: field checks, password and
 * Google sign-in, the switch to registration, and the layout at given window sizes. The view is
 * mounted directly under the router context without a route view, so navigation shows up only as a
 * change of the stack, which `top` reads. `loginRequests` must be called before the user acts and
 * returns an array that fills as requests arrive. The window size, the fakes and the auth provider
 * are renewed before each test because they are shared by the whole run.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../providers/auth-provider';
import { LoginView } from './login-view';

const server = setupFakeApi();

/**
 * Reply shared by password and Google sign-in; its token is what the token store must hold
 * afterwards.
 */
const SESSION = {
  success: true,
  data: { user: { id: 7, name: 'রহিমা খাতুন', mobile: '01712345678' }, token: 'api-token' },
};

let router: Router;
/**
 * Tests reach through this to read the stored token and to choose how the next Google sign-in
 * ends.
 */
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The size is assigned first and the event sent second, so a listener that reads the window on
 * 'resize' sees the new values. Tests call it before rendering, which lets the first render use
 * them too.
 */
function setWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** Records every sign-in request; `answer` decides each reply. */
function loginRequests(
  answer: () => Response | Promise<Response> = () => HttpResponse.json(SESSION),
) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/auth/login'), async ({ request }) => {
      // Recorded before `answer` is called, so a request whose reply is held back already counts.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * The login view stays mounted even after the stack has moved to '/home', since nothing here
 * renders the current route.
 */
function renderLogin() {
  router = createRouter({ initialLocation: '/login', window: null });
  render(
    <RouterContext.Provider value={router}>
      <LoginView />
      <OverlayHost />
    </RouterContext.Provider>,
  );
  return userEvent.setup();
}

/**
 * Gives the whole stack from bottom to top, not just its last entry.
 */
const top = () => router.store.getState().stack.map((entry) => entry.location);
const identifierField = () => screen.getByRole('textbox', { name: 'মোবাইল নম্বর বা ইমেইল' });
/**
 * A password input has no ARIA role, so it is found by its label; this also keeps working once the
 * field is switched to plain text.
 */
const passwordField = () => screen.getByLabelText('পাসওয়ার্ড', { selector: 'input' });
const loginButton = () => screen.getByRole('button', { name: 'লগইন করুন' });

beforeEach(() => {
  // Narrow enough for the phone layout, which starts at 800 px and below; it also undoes the size
  // set by an earlier layout test.
  setWindow(390, 844);
  fakes = installFakePlatform();
  authProvider.reset();
});

afterEach(() => {
  router.detach();
  act(() => snackBarStore.setState({ current: null }));
});

describe('LoginView sign-in', () => {
  // Null means that the field must stay valid. '01212345678' has eleven digits but the wrong
  // prefix, '0171234567' is one digit short, and a country code or Bengali digits are refused as
  // well. Rows with an '@' get the e-mail message instead of the mobile one.
  it.each([
    ['', '', 'মোবাইল নম্বর বা ইমেইল প্রয়োজন', 'পাসওয়ার্ড প্রয়োজন'],
    ['   ', 'secret', 'মোবাইল নম্বর বা ইমেইল প্রয়োজন', null],
    ['01212345678', 'secret', 'সঠিক মোবাইল নম্বর দিন', null],
    ['0171234567', 'secret', 'সঠিক মোবাইল নম্বর দিন', null],
    ['+8801712345678', 'secret', 'সঠিক মোবাইল নম্বর দিন', null],
    ['০১৭১২৩৪৫৬৭৮', 'secret', 'সঠিক মোবাইল নম্বর দিন', null],
    ['resident@mail', 'secret', 'সঠিক ইমেইল ঠিকানা দিন', null],
    ['res ident@mail.com', 'secret', 'সঠিক ইমেইল ঠিকানা দিন', null],
    ['01712345678', '', null, 'পাসওয়ার্ড প্রয়োজন'],
  ])('"%s" / "%s" shows the field errors and sends nothing', async (id, pw, idError, pwError) => {
    const requests = loginRequests();
    const user = renderLogin();
    if (id) await user.type(identifierField(), id);
    if (pw) await user.type(passwordField(), pw);
    await user.click(loginButton());

    for (const [field, message] of [
      [identifierField(), idError],
      [passwordField(), pwError],
    ] as const) {
      // Compared with the string 'true', so a missing attribute and 'false' both count as valid.
      expect(field.getAttribute('aria-invalid') === 'true').toBe(message !== null);
      if (message) expect(field).toHaveAccessibleDescription(message);
    }
    expect(requests).toEqual([]);
    expect(top()).toEqual(['/login']);
  });

  it('sends the trimmed number and the password as typed, then goes home', async () => {
    const requests = loginRequests();
    const user = renderLogin();
    await user.type(identifierField(), '  01712345678 ');
    // A single blank counts as a password and must reach the server untrimmed, unlike the
    // identifier.
    await user.type(passwordField(), ' ');
    await user.click(loginButton());

    await waitFor(() => expect(top()).toEqual(['/home']));
    // A mobile number is sent twice, as `identifier` and as `mobile`.
    expect(requests).toEqual([
      { identifier: '01712345678', mobile: '01712345678', password: ' ', device_name: 'mobile' },
    ]);
    expect(await fakes.tokenStore.get('auth_token')).toBe('api-token');
  });

  it('sends one request for a double tap, and Enter meanwhile adds none', async () => {
    // Does nothing until the handler runs and swaps in the function that lets the reply go.
    let release = () => {};
    const requests = loginRequests(
      () =>
        new Promise((resolve) => {
          release = () => resolve(HttpResponse.json(SESSION));
        }),
    );
    const user = renderLogin();
    await user.type(identifierField(), '01712345678');
    await user.type(passwordField(), 'demo1234');
    await user.dblClick(loginButton());
    // Enter takes a different path from the button, so the guard against a second request has to
    // cover both.
    await user.type(passwordField(), '{Enter}');

    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    // The HTTP client loads with the first request, so the request reaches the server a little later.
    await waitFor(() => expect(requests).toHaveLength(1));
    // Must follow the wait above: the body is recorded and `release` replaced in the same turn, so
    // a count of one means that the real function is in place. Calling it earlier would do nothing
    // and the reply would never come.
    await act(async () => release());
    await waitFor(() => expect(top()).toEqual(['/home']));
    // Counted again after the sign-in has finished, to catch a duplicate that arrives late.
    expect(requests).toHaveLength(1);
  });

  it('moves from the identifier to the password on Enter, and signs in on Enter there', async () => {
    const requests = loginRequests();
    const user = renderLogin();
    await user.type(identifierField(), 'resident@example.com{Enter}');
    // Enter in the first field only moves the focus; the empty request list proves that it does
    // not submit.
    expect(passwordField()).toHaveFocus();
    expect(requests).toEqual([]);

    await user.type(passwordField(), 'demo1234{Enter}');
    await waitFor(() => expect(top()).toEqual(['/home']));
    // Only the two address keys matter here and other keys are ignored, but the array must still
    // hold exactly one request.
    expect(requests).toEqual([
      expect.objectContaining({
        identifier: 'resident@example.com',
        email: 'resident@example.com',
      }),
    ]);
  });

  // The second body has no `message`, so the screen has to fall back to its own text.
  it.each([
    [
      'the server message',
      { success: false, message: 'মোবাইল নম্বর অথবা পাসওয়ার্ড সঠিক নয়।' },
      'মোবাইল নম্বর অথবা পাসওয়ার্ড সঠিক নয়।',
    ],
    ['the fallback', { success: false }, 'Invalid credentials'],
  ])('shows %s of a refusal in an error snack bar and stays', async (_, body, message) => {
    loginRequests(() => HttpResponse.json(body, { status: 401 }));
    const user = renderLogin();
    await user.type(identifierField(), '01712345678');
    await user.type(passwordField(), 'wrong');
    await user.click(loginButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(top()).toEqual(['/login']);
    // A refusal must leave the user able to try again: the identifier is still there and the
    // button is no longer busy.
    expect(identifierField()).toHaveValue('01712345678');
    expect(loginButton()).not.toHaveAttribute('aria-busy');
  });

  it('toggles the password between dots and text', async () => {
    const user = renderLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The button's name changes with the state, so finding it under the other name afterwards
    // checks the label as well.
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড দেখান' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড লুকান' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('pushes the recovery screen so that back returns here', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }));
    // Both entries are expected, as replacing the login screen would leave back with nowhere to
    // go.
    expect(top()).toEqual(['/login', '/forgot-password']);
  });
});

describe('LoginView with Google', () => {
  it('goes home when the API takes the Google credential', async () => {
    const credentials: unknown[] = [];
    server.use(
      http.post(api('/auth/google'), async ({ request }) => {
        credentials.push(await request.json());
        return HttpResponse.json(SESSION);
      }),
    );
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Google দিয়ে চালিয়ে যান' }));

    await waitFor(() => expect(top()).toEqual(['/home']));
    expect(credentials).toEqual([{ credential: 'google-id-token', device_name: 'mobile' }]);
  });

  it('shows nothing after a cancelled chooser, and the failure text after a failed one', async () => {
    const user = renderLogin();
    const google = screen.getByRole('button', { name: 'Google দিয়ে চালিয়ে যান' });
    // Decides how the next sign-in of the fake ends: 'cancel' stands for a closed chooser, an
    // Error for a failure.
    fakes.googleSignIn.next = 'cancel';
    await user.click(google);
    // An absent alert cannot be waited for, so pending work is given its turn before the query;
    // without this the check could pass too early.
    await act(async () => {});
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(google).toBeEnabled();

    fakes.googleSignIn.next = new Error('play services missing');
    await user.click(google);
    // The user gets a fixed text; the error's own message, 'play services missing', is not
    // expected on screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('Google লগইন ব্যর্থ হয়েছে');
    expect(top()).toEqual(['/login']);
  });
});

describe('LoginView tabs and layouts', () => {
  it('switches to registration and back with the typed identifier kept', async () => {
    const user = renderLogin();
    await user.type(identifierField(), '01712345678');
    await user.click(screen.getByRole('button', { name: 'নিবন্ধন করুন' }));

    expect(screen.getByRole('tab', { name: 'নিবন্ধন' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('authSheetTitle')).toHaveTextContent('নতুন নিবন্ধন');
    expect(screen.getByText('নতুন অ্যাকাউন্ট খুলুন')).toBeInTheDocument();
    const panel = screen.getByRole('tabpanel');
    // Searched within the panel to press the link back to login that belongs to the registration
    // form.
    await user.click(within(panel).getByRole('button', { name: 'লগইন করুন' }));

    expect(screen.getByTestId('authSheetTitle')).toHaveTextContent('লগইন করুন');
    // The identifier has to survive the time its tab was hidden.
    expect(identifierField()).toHaveValue('01712345678');
  });

  // The two widths sit on either side of the limit: 800 px still gets the phone layout, 801 px the
  // wide one.
  it.each([
    [801, true],
    [800, false],
  ])('a window %i px wide shows the wide layout: %s', (width, wide) => {
    setWindow(width, 900);
    renderLogin();
    // Two texts belong to the wide layout alone and the next two elements to the narrow one, so
    // each width checks both what appears and what must not.
    expect(screen.queryByText('নাগরিক সেবা প্ল্যাটফর্ম') !== null).toBe(wide);
    expect(screen.queryByText('স্ট্যাটাস আপডেট নোটিফিকেশন') !== null).toBe(wide);
    expect(screen.queryByText('আপনার সেবা, আপনার হাতে') !== null).toBe(!wide);
    expect(screen.queryByTestId('authSheetTitle') !== null).toBe(!wide);
  });

  // 639 and 640 lie on the two sides of a step from 42 to 46 px, and at 780 the button has reached
  // 48 px.
  it.each([
    [639, 42],
    [640, 46],
    [780, 48],
  ])('a phone window %i px high gives the sign-in button %i px', (height, buttonHeight) => {
    setWindow(390, height);
    renderLogin();
    expect(loginButton()).toHaveStyle({ height: `${buttonHeight}px` });
  });
});
