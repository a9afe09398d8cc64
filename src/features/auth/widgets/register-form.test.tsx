/*
 * Fills in the registration form as a user would and checks what is sent, what is shown and where
 * the router ends up. A test sets up the fake answers first, then renders the form with a router
 * at "/login", types the texts, submits, and compares the recorded request bodies and the route
 * stack. The router and the platform fakes are shared variables renewed for each test, while the
 * auth provider and the snack bar store outlive a test and are reset around it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../providers/auth-provider';
import { RegisterForm } from './register-form';

const server = setupFakeApi();

const SESSION = {
  success: true,
  data: { user: { id: 12, name: 'করিম উদ্দিন', mobile: '01812345678' }, token: 'new-token' },
};

let router: Router;
let fakes: ReturnType<typeof installFakePlatform>;

interface Texts {
  name?: string;
  mobile?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Returns the array that the handler goes on filling, so a test can hold it before submitting and
 * read it afterwards. The body is recorded before the answer is made, so refused requests are in
 * it too; an empty array means that nothing reached this endpoint.
 */
function registerRequests(
  answer: () => Response = () => HttpResponse.json(SESSION, { status: 201 }),
) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/auth/register'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

function renderForm() {
  router = createRouter({ initialLocation: '/login', window: null });
  const onSwitchToLogin = vi.fn();
  render(
    <RouterContext.Provider value={router}>
      <RegisterForm onSwitchToLogin={onSwitchToLogin} />
      <OverlayHost />
    </RouterContext.Provider>,
  );
  return { user: userEvent.setup(), onSwitchToLogin };
}

/**
 * Labels given as strings must match in full, so the password label does not also find the
 * confirmation field, and the selector limits the match to input elements. A missing or empty text
 * leaves its field untouched, but one of spaces, such as the '   ' of the name case, is really
 * typed.
 */
async function fill(user: UserEvent, texts: Texts) {
  const fields: [keyof Texts, string][] = [
    ['name', 'পুরো নাম'],
    ['mobile', 'মোবাইল নম্বর (অথবা ইমেইল দিন)'],
    ['email', 'ইমেইল'],
    ['password', 'পাসওয়র্ড'],
    ['confirmation', 'পাসওয়র্ড নিশ্চিত করুন'],
  ];
  for (const [key, label] of fields) {
    const text = texts[key];
    if (text) await user.type(screen.getByLabelText(label, { selector: 'input' }), text);
  }
}

/**
 * The whole stack, bottom first: comparing it with ['/home'] also proves that the login screen is
 * no longer underneath.
 */
const top = () => router.store.getState().stack.map((entry) => entry.location);
const submit = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'নিবন্ধন করুন' }));

beforeEach(() => {
  fakes = installFakePlatform();
  authProvider.reset();
});

afterEach(() => {
  router.detach();
  // The store belongs to the module, so a snack bar left in it would still be there for the next
  // test's alert queries.
  act(() => snackBarStore.setState({ current: null }));
});

const VALID: Texts = {
  name: 'করিম উদ্দিন',
  mobile: '01812345678',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('RegisterForm validation', () => {
  // Each row spoils one thing in VALID. '01212345678' has the operator digit 2, outside 3 to 9,
  // and is refused although a good e-mail address comes with it; '018123456789' has twelve digits
  // instead of eleven; 'karim@example' lacks the dot after the "@"; '12345' is one character short
  // of six.
  it.each<[string, Texts]>([
    ['নাম প্রয়োজন', { ...VALID, name: '   ' }],
    ['মোবাইল নম্বর অথবা ইমেইল — অন্তত একটি দিন', { ...VALID, mobile: '  ' }],
    ['সঠিক মোবাইল নম্বর দিন', { ...VALID, mobile: '01212345678', email: 'karim@example.com' }],
    ['সঠিক মোবাইল নম্বর দিন', { ...VALID, mobile: '018123456789' }],
    ['সঠিক ইমেইল ঠিকানা দিন', { ...VALID, email: 'karim@example' }],
    ['পাসওয়র্ড প্রয়োজন', { ...VALID, password: '', confirmation: '' }],
    ['পাসওয়র্ড কমপক্ষে ৬ অক্ষর হতে হবে', { ...VALID, password: '12345', confirmation: '12345' }],
    ['পাসওয়র্ড মিলছে না', { ...VALID, confirmation: 'secret2' }],
  ])('says "%s" in an error snack bar and sends nothing', async (message, texts) => {
    const requests = registerRequests();
    const { user } = renderForm();
    await fill(user, texts);
    await submit(user);

    // A query that does not wait: the message has to be there once the click is done, with no
    // answer from the server involved.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(requests).toEqual([]);
    expect(top()).toEqual(['/login']);
  });
});

describe('RegisterForm registration', () => {
  it('registers a mobile number without an e-mail key, keeping hidden optional details', async () => {
    const requests = registerRequests();
    const { user } = renderForm();
    // The spaces around the name must be gone from the request, and '123456' has exactly the six
    // characters that are the minimum.
    await fill(user, {
      ...VALID,
      name: ' করিম উদ্দিন ',
      password: '123456',
      confirmation: '123456',
    });
    const toggle = screen.getByRole('button', { name: 'অপশনাল তথ্য দিন' });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await user.type(screen.getByRole('textbox', { name: 'ঠিকানা' }), 'বাড়ি ১২, রোড ৩');
    await user.type(screen.getByRole('textbox', { name: 'ওয়ার্ড নম্বর' }), '5');
    // Hiding takes the fields out of the document, yet both values are expected in the request
    // below, so they must not be kept in the fields alone.
    await user.click(screen.getByRole('button', { name: 'অপশনাল তথ্য লুকান' }));
    expect(screen.queryByRole('textbox', { name: 'ঠিকানা' })).not.toBeInTheDocument();
    await submit(user);

    await act(async () => {});
    // The body has been through JSON, so an e-mail key sent as null or as empty text would fail
    // this comparison.
    expect(requests).toEqual([
      {
        name: 'করিম উদ্দিন',
        password: '123456',
        password_confirm: '123456',
        device_name: 'mobile',
        mobile: '01812345678',
        address: 'বাড়ি ১২, রোড ৩',
        ward_number: '5',
      },
    ]);
    expect(top()).toEqual(['/home']);
  });

  it('shows the first field error of a refusal and stays', async () => {
    registerRequests(() =>
      HttpResponse.json(
        {
          success: false,
          message: 'তথ্য সঠিক নয়।',
          errors: { mobile: ['এই মোবাইল নম্বর দিয়ে আগেই নিবন্ধন করা হয়েছে।'] },
        },
        { status: 422 },
      ),
    );
    const { user } = renderForm();
    await fill(user, VALID);
    await submit(user);

    // The answer holds both a general message and a field error; the field error is the one that
    // must be shown.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'এই মোবাইল নম্বর দিয়ে আগেই নিবন্ধন করা হয়েছে।',
    );
    expect(top()).toEqual(['/login']);
    expect(screen.getByRole('button', { name: 'নিবন্ধন করুন' })).not.toHaveAttribute('aria-busy');
  });

  it('registers an e-mail address through the identity service when it is set up', async () => {
    // Replaces the fakes from beforeEach before the form is rendered. The result goes into `fakes`
    // again because the mail assertion below has to read the installed set, not the earlier one.
    fakes = installFakePlatform({ identityConfigured: true });
    const registrations = registerRequests();
    const exchanges: unknown[] = [];
    server.use(
      http.post(api('/auth/firebase'), async ({ request }) => {
        exchanges.push(await request.json());
        return HttpResponse.json(SESSION);
      }),
    );
    const { user } = renderForm();
    await fill(user, { ...VALID, mobile: '', email: 'karim@example.com' });
    await submit(user);

    await act(async () => {});
    expect(registrations).toEqual([]);
    // The exchange carries the identity token and the name but no password.
    expect(exchanges).toEqual([
      { id_token: 'id-token:karim@example.com', device_name: 'mobile', name: 'করিম উদ্দিন' },
    ]);
    expect(fakes.identity.verificationMails).toEqual(['karim@example.com']);
    expect(authProvider.notifier().state.emailVerificationPending).toBe(true);
    expect(top()).toEqual(['/home']);
  });

  it('registers with Google, and shows nothing when the chooser is cancelled', async () => {
    server.use(http.post(api('/auth/google'), () => HttpResponse.json(SESSION)));
    const { user } = renderForm();
    const google = screen.getByRole('button', { name: 'Google দিয়ে নিবন্ধন করুন' });
    // Both halves use the same form and button, so a cancelled chooser must also leave the form
    // ready for a second attempt.
    fakes.googleSignIn.next = 'cancel';
    await user.click(google);
    await act(async () => {});
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(top()).toEqual(['/login']);

    fakes.googleSignIn.next = { idToken: 'google-id-token' };
    await user.click(google);
    await act(async () => {});
    expect(top()).toEqual(['/home']);
  });

  it('hands the sign-in link to the login screen', async () => {
    const { user, onSwitchToLogin } = renderForm();
    await user.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    expect(onSwitchToLogin).toHaveBeenCalledOnce();
  });
});
