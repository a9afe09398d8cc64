/*
 * Drives the password recovery screen through a router and an overlay host while a fake API
 * answers its requests, and checks what is shown, what is sent and which locations stay on the
 * stack. A test registers its replies with `requestsTo` first, then mounts the screen with
 * `renderRecovery`; tests of the second step go on through `reachCodeStep` and, where they submit,
 * `fillReset`. The router variable is replaced by each render and detached after the test. The
 * snack bar store and the auth provider outlive a single test, so they are put back by the hooks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterView } from '../../../core/navigation/router-view';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../providers/auth-provider';

const server = setupFakeApi();

let router: Router;

/** Records the bodies sent to `path`, each answered with `success`. */
function requestsTo(path: string, success = true) {
  // Handed back empty and filled by the handler later, so a test holds the array before acting and
  // compares it afterwards.
  const bodies: unknown[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // Recorded before the reply is built, so a request that is refused with 422 counts as well.
      bodies.push(await request.json());
      return HttpResponse.json(
        success ? { success: true, message: 'ঠিক আছে' } : { success: false, message: 'না' },
        { status: success ? 200 : 422 },
      );
    }),
  );
  return bodies;
}

/**
 * Only `below[0]` is used. By default the router starts at '/login' and the recovery screen is
 * pushed over it; with `[]` the recovery screen is the sole entry, which leaves nothing to pop.
 */
async function renderRecovery(below: string[] = ['/login']) {
  router = createRouter({ initialLocation: below[0] ?? '/forgot-password', window: null });
  if (below.length > 0) router.push('/forgot-password');
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  // The tests query the fields synchronously, so the first step has to be on screen before they
  // get the user object.
  await screen.findByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' });
  return userEvent.setup();
}

/**
 * Runs from the bottom of the stack to the top, so the visible screen comes last.
 */
const stack = () => router.store.getState().stack.map((entry) => entry.location);
const emailField = () => screen.getByRole('textbox', { name: 'ইমেইল ঠিকানা' });
const sendButton = () => screen.getByRole('button', { name: 'কোড পাঠান' });

/**
 * Needs a successful handler for '/auth/forgot-password', otherwise the second heading never comes
 * and the search fails. The default address has a space at each end so that tests can tell the
 * trimmed request from the text kept in the field.
 */
async function reachCodeStep(user: UserEvent, address = ' rahima@example.com ') {
  await user.type(emailField(), address);
  await user.click(sendButton());
  await screen.findByRole('heading', { name: 'নতুন পাসওয়ার্ড' });
}

async function fillReset(user: UserEvent, code: string, password: string, confirmation: string) {
  if (code) await user.type(screen.getByRole('textbox', { name: '৬ সংখ্যার কোড' }), code);
  // A string label must match in full, so the shorter label does not also find the confirmation
  // field.
  const fields = [
    ['নতুন পাসওয়ার্ড', password],
    ['নতুন পাসওয়ার্ড আবার', confirmation],
  ] as const;
  for (const [label, text] of fields) {
    // An empty text leaves its field untouched, which is how a case expresses "not filled in".
    if (text) await user.type(screen.getByLabelText(label, { selector: 'input' }), text);
  }
}

beforeEach(() => {
  installFakePlatform();
  authProvider.reset();
});

afterEach(() => {
  router.detach();
  // A message left in the store could be found by the next test's role queries; `act` covers the
  // re-render of a host that is still mounted.
  act(() => snackBarStore.setState({ current: null }));
});

describe('ForgotPasswordView, asking for a code', () => {
  it.each(['', '   ', 'rahima.example.com'])('refuses "%s" without a request', async (address) => {
    const requests = requestsTo('/auth/forgot-password');
    const user = await renderRecovery();
    if (address) await user.type(emailField(), address);
    await user.click(sendButton());

    // The check fails before the view awaits anything, so the message is there as soon as the
    // click resolves.
    expect(screen.getByRole('alert')).toHaveTextContent('সঠিক ইমেইল ঠিকানা লিখুন।');
    expect(requests).toEqual([]);
  });

  it('sends any address with "@", trimmed, and moves on to the code', async () => {
    const requests = requestsTo('/auth/forgot-password');
    const user = await renderRecovery();
    // There is no dot after the '@' and Enter replaces the button, so this covers both the loose
    // address rule and the keyboard path.
    await user.type(emailField(), ' rahima@home {Enter}');

    expect(await screen.findByRole('heading', { name: 'নতুন পাসওয়ার্ড' })).toBeInTheDocument();
    expect(requests).toEqual([{ email: 'rahima@home' }]);
    expect(screen.getByRole('status')).toHaveTextContent(
      'ইমেইল ঠিকানা সঠিক হলে সেখানে ৬ সংখ্যার কোড পাঠানো হয়েছে।',
    );
    // The view puts a line break between the two sentences; the matcher collapses white space,
    // hence the single space here.
    expect(screen.getByText(/কোড পাঠানো হয়েছে: rahima@home/)).toHaveTextContent(
      'কোড পাঠানো হয়েছে: rahima@home কোডটি ১০ মিনিট কার্যকর থাকবে।',
    );
  });

  it('stays on the first step when the server refuses', async () => {
    requestsTo('/auth/forgot-password', false);
    const user = await renderRecovery();
    await user.type(emailField(), 'rahima@example.com');
    await user.click(sendButton());

    expect(await screen.findByText('কোড পাঠানো যায়নি — আবার চেষ্টা করুন।')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' })).toBeInTheDocument();
  });
});

describe('ForgotPasswordView, setting the new password', () => {
  // The rules run in the order code, length, match, and each row expects the first one it breaks:
  // '12345a' has six characters but a letter, '1234567' has digits only but seven of them.
  it.each([
    ['12345a', 'secret1', 'secret1', '৬ সংখ্যার সঠিক কোড দিন।'],
    ['12345', 'secret1', 'secret1', '৬ সংখ্যার সঠিক কোড দিন।'],
    ['1234567', 'secret1', 'secret1', '৬ সংখ্যার সঠিক কোড দিন।'],
    ['', 'secret1', 'secret1', '৬ সংখ্যার সঠিক কোড দিন।'],
    // A sign and five digits reads as a whole number: the next rule speaks.
    ['+12345', '12345', '12345', 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
    ['123456', '12345', '12345', 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
    ['123456', 'secret1', 'secret2', 'নতুন পাসওয়ার্ড মিলছে না।'],
  ])('code "%s", "%s" / "%s" says "%s" and sends nothing', async (code, pw, again, message) => {
    requestsTo('/auth/forgot-password');
    // The first handler merely opens the second step; this one has to stay unused.
    const resets = requestsTo('/auth/reset-password');
    const user = await renderRecovery();
    await reachCodeStep(user);
    await fillReset(user, code, pw, again);
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন করুন' }));

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(resets).toEqual([]);
  });

  it('resets the password and replaces everything with a fresh login screen', async () => {
    requestsTo('/auth/forgot-password');
    const resets = requestsTo('/auth/reset-password');
    const user = await renderRecovery();
    await reachCodeStep(user);
    // The blanks around the code must go while its leading zero stays, which holds because the
    // code is handled as text. Enter in the last field submits.
    await fillReset(user, ' 042917 ', 'new-secret', 'new-secret{Enter}');

    // The checks below read synchronously, so work pending from the submit gets its turn first.
    await act(async () => {});
    expect(resets).toEqual([
      {
        email: 'rahima@example.com',
        otp: '042917',
        new_password: 'new-secret',
        new_password_confirm: 'new-secret',
      },
    ]);
    // The recovery entry is gone too, so back cannot return to the used form.
    expect(stack()).toEqual(['/login']);
    expect(screen.getByRole('status')).toHaveTextContent(
      'পাসওয়ার্ড পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
    );
  });

  it('says the code is wrong or expired when the server refuses it', async () => {
    requestsTo('/auth/forgot-password');
    requestsTo('/auth/reset-password', false);
    const user = await renderRecovery();
    await reachCodeStep(user);
    await fillReset(user, '000000', 'new-secret', 'new-secret');
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন করুন' }));

    expect(await screen.findByText('কোডটি সঠিক নয় বা মেয়াদ শেষ হয়েছে।')).toBeInTheDocument();
    expect(stack()).toEqual(['/login', '/forgot-password']);
  });
});

describe('ForgotPasswordView back', () => {
  it('returns from the code step to the address with it kept, then leaves', async () => {
    requestsTo('/auth/forgot-password');
    const user = await renderRecovery();
    await reachCodeStep(user);

    // Called outside user-event, so `act` is needed to apply the step change before the next
    // query.
    act(() => router.systemBack());
    expect(screen.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' })).toBeInTheDocument();
    // Trimming is done on a copy for the request; the field keeps its blanks.
    expect(emailField()).toHaveValue(' rahima@example.com ');
    expect(stack()).toEqual(['/login', '/forgot-password']);

    // On the first step the view no longer intercepts back, so the router pops the screen.
    act(() => router.systemBack());
    expect(stack()).toEqual(['/login']);
  });

  it('takes the header back control a step back, and to the login screen at the bottom', async () => {
    requestsTo('/auth/forgot-password');
    // With nothing below, the last press cannot pop and has to go to '/login' instead.
    const user = await renderRecovery([]);
    await reachCodeStep(user);
    await user.click(screen.getByRole('button', { name: 'পিছনে' }));
    expect(screen.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'পিছনে' }));
    expect(stack()).toEqual(['/login']);
  });
});
