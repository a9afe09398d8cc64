/*
 * Drives the chat screen the way a resident would, with the real view, service and query code on
 * top of a faked network and platform. `beforeEach` gives every test a fresh device, a reset chat
 * service and default answers; a test then adds its own handlers, renders with `renderChat` and
 * asks with `ask`. Handlers have to be in place before rendering when they concern requests made
 * on opening, such as the suggestions. The shared `router`, `fakes` and `questions` are replaced
 * for each test and let it check navigation, storage and the bodies that were sent.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { aiChatServiceProvider } from '../services/ai-chat-service';
import { AiChatView } from './ai-chat-view';

const server = setupFakeApi();

const WELCOME = /^Hello! আমি সারভেল্টা পৌরসভার AI সহকারী।/;
const FAILED = 'দুঃখিত, একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।';
const EXPIRED = 'আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।';
const NO_ANSWER = 'দুঃখিত, উত্তর পাওয়া যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।';
const FALLBACK = ['অভিযোগ কিভাবে করব?', 'ট্রেড লাইসেন্স ফি কত?', 'আবেদনের স্ট্যাটাস কিভাবে দেখব?'];

let router: Router;
let fakes: ReturnType<typeof installFakePlatform>;
let questions: unknown[];

const reply = (data: Record<string, unknown>) => ({ success: true, data });

/** The server's answer to every question; the questions are recorded. */
function answerWith(resolver: () => Response | Promise<Response>) {
  // A handler added later is tried first, so a test that calls this again overrides the default
  // answer set in `beforeEach`.
  server.use(
    http.post(api('/ai/chat'), async ({ request }) => {
      // The body is recorded before the resolver runs, so a question counts even when its answer
      // is held back or is an error.
      questions.push(await request.json());
      return resolver();
    }),
  );
}

/** Holds every answer until `release` is called, so the wait can be looked at. */
function holdAnswers(body: Record<string, unknown>) {
  // The executors of both promises run at once, so `release` and `answered` are already the real
  // resolve functions when this function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered = () => {};
  const sent = new Promise<void>((resolve) => (answered = resolve));
  answerWith(async () => {
    await released;
    // `sent` resolves just before the response is built. It shows that the handler has woken up,
    // not that the view has read the answer.
    answered();
    return HttpResponse.json(body);
  });
  return { release, sent };
}

function renderChat() {
  router = createRouter({ initialLocation: '/ai-chat', window: null });
  // A new query client per render keeps the suggestions of one test out of the next. The overlay
  // host stands beside the view because the view has no dialog markup of its own.
  const view = render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <AiChatView />
        <OverlayHost />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return { user: userEvent.setup(), ...view };
}

const log = () => screen.getByRole('log', { name: 'কথোপকথন' });
const field = () => screen.getByRole('textbox', { name: 'আপনার প্রশ্ন লিখুন...' });
/**
 * The welcome counts as a bubble too: 1 at the start, 3 after one exchange, 5 after two. An empty
 * log gives an empty list instead of an error.
 */
const bubbles = () => within(log()).queryAllByRole('listitem');
/**
 * From the bottom of the stack to the page on top.
 */
const locations = () => router.store.getState().stack.map((entry) => entry.location);

/**
 * Returns after the click, not after the answer, so a test has to wait for the bubble it expects.
 */
async function ask(user: ReturnType<typeof userEvent.setup>, question: string) {
  await user.type(field(), question);
  await user.click(screen.getByRole('button', { name: 'পাঠান' }));
}

beforeEach(() => {
  fakes = installFakePlatform();
  // The service is shared by the whole app and holds the session id in memory. Without the reset,
  // an "s1" from one test would go out with the first question of the next and break the exact
  // comparisons of `questions`.
  aiChatServiceProvider.reset();
  questions = [];
  // No default is set here for the history: the view asks for it only with a stored session, and
  // the fake device starts without one.
  server.use(
    http.get(api('/ai/suggestions'), () =>
      HttpResponse.json(reply({ suggestions: ['সার্ভারের প্রশ্ন?'] })),
    ),
    http.get(api('/app/contact'), () =>
      HttpResponse.json(reply({ name: 'সারভেল্টা পৌরসভা', phone: '02-5566778' })),
    ),
    http.delete(api('/ai/session'), () => HttpResponse.json({ success: true })),
  );
  // The session id "s1" is what the service keeps from this answer; later questions and the delete
  // request carry it.
  answerWith(() =>
    HttpResponse.json(reply({ session_id: 's1', response: 'একটি উত্তর', actions: [] })),
  );
});

afterEach(() => {
  // The contact test ends with its dialog open; closing it here keeps it out of the next test.
  // `act` lets React apply the change if the host is still mounted.
  act(() => dismissAllOverlays());
});

describe('AiChatView', () => {
  it('opens with the welcome and the server suggestions when there is no conversation yet', async () => {
    renderChat();
    // The welcome is part of the initial state and needs no waiting, unlike the suggestion, which
    // has to arrive from the server first.
    expect(within(log()).getByText(WELCOME)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'সার্ভারের প্রশ্ন?' })).toBeInTheDocument();
  });

  it('shows its own suggestions while the server has none to give', async () => {
    // A broken connection, not an empty list: a successful answer with no suggestions would show
    // none at all. The view's own three are there both while the request runs and after it has
    // failed.
    server.use(http.get(api('/ai/suggestions'), () => HttpResponse.error()));
    renderChat();
    for (const text of FALLBACK) {
      expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
    }
  });

  it('replaces the welcome by the stored conversation', async () => {
    // Has to come before rendering, because the view reads the stored session when it mounts.
    // `fakes` is reassigned so that it points to the platform now in use.
    fakes = installFakePlatform({ preferences: { ai_session_id: 'old' } });
    server.use(
      http.get(api('/ai/history'), () =>
        HttpResponse.json(
          reply({
            messages: [
              { role: 'user', content: 'আগের প্রশ্ন' },
              { role: 'assistant', content: 'আগের উত্তর' },
            ],
          }),
        ),
      ),
    );
    renderChat();
    expect(await within(log()).findByText('আগের প্রশ্ন')).toBeInTheDocument();
    expect(within(log()).queryByText(WELCOME)).not.toBeInTheDocument();
    // Two, not three: the history takes the place of the welcome instead of following it.
    expect(bubbles()).toHaveLength(2);
  });

  it('shows the question, the wait, then the answer with its buttons', async () => {
    const { release } = holdAnswers(
      reply({
        session_id: 's1',
        response: 'ট্রেড লাইসেন্সের তথ্য',
        actions: [{ id: 'service', label: 'ট্রেড লাইসেন্স আবেদন', service_type_id: 2 }],
      }),
    );
    const { user } = renderChat();
    // The outer spaces must be gone both from the bubble and from the recorded question.
    await ask(user, '  ট্রেড লাইসেন্স কীভাবে পাব?  ');

    expect(within(log()).getByText('ট্রেড লাইসেন্স কীভাবে পাব?')).toBeInTheDocument();
    // The answer is held, so the waiting state cannot end between these checks.
    expect(screen.getByRole('status')).toHaveTextContent('লিখছে...');
    expect(field()).toBeDisabled();
    expect(field()).toHaveValue('');
    release();
    const action = await within(log()).findByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
    // Without a stored session the body has no `session_id` at all.
    expect(questions).toEqual([{ message: 'ট্রেড লাইসেন্স কীভাবে পাব?' }]);

    await user.click(action);
    expect(locations()).toEqual(['/ai-chat', '/services/2']);
  });

  // These cases take three ways through `send`. The 401 becomes a `SessionExpiredException` and
  // gets its own text; the 422, the 500 and the lost connection raise other errors and share the
  // general one. The empty answer is no error: the request succeeds, and the view puts its own
  // text in place of the missing one.
  it.each([
    [
      'an expired session',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      EXPIRED,
    ],
    [
      'a refusal, without its own text',
      () => HttpResponse.json({ success: false, message: 'সার্ভারের নিজের লেখা' }, { status: 422 }),
      FAILED,
    ],
    ['a server error', () => HttpResponse.json({ success: false }, { status: 500 }), FAILED],
    ['no connection', () => HttpResponse.error(), FAILED],
    ['an empty answer', () => HttpResponse.json(reply({ response: '' })), NO_ANSWER],
  ])('answers %s with an assistant message', async (_, resolver, shown) => {
    answerWith(resolver);
    const { user } = renderChat();
    await ask(user, 'হোল্ডিং ট্যাক্স কত?');

    const bubble = await within(log()).findByText(shown);
    expect(bubble.closest('li')).toHaveClass('message-bubble--assistant');
    expect(within(log()).getByText('হোল্ডিং ট্যাক্স কত?')).toBeInTheDocument();
    // The service puts the server's message into its error, but the view chooses the text by the
    // kind of error and does not show that message.
    expect(screen.queryByText('সার্ভারের নিজের লেখা')).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
  });

  it('puts a question that did not get through back into the empty field', async () => {
    answerWith(() => HttpResponse.error());
    const { user } = renderChat();
    await ask(user, 'হোল্ডিং ট্যাক্স কত?');
    await within(log()).findByText(FAILED);
    // The field was emptied on sending and is still empty when the failure arrives, so the
    // question goes back into it. React applies this together with the new bubble, so no further
    // wait is needed.
    expect(field()).toHaveValue('হোল্ডিং ট্যাক্স কত?');
  });

  it('sends nothing for spaces only', async () => {
    const { user } = renderChat();
    await ask(user, '   ');
    // Only the welcome: the blank text is turned away before a bubble is added or a request made.
    expect(bubbles()).toHaveLength(1);
    expect(questions).toEqual([]);
  });

  it('asks about a topic, and puts a topic tapped while waiting into the field only', async () => {
    const { release } = holdAnswers(reply({ response: 'উত্তর' }));
    const { user } = renderChat();
    await user.click(screen.getByRole('button', { name: 'পানি সরবরাহ' }));
    await user.click(screen.getByRole('button', { name: 'সড়কবাতি' }));

    // The second tap fills the field, then `send` returns early because an answer is pending. The
    // text stays as a draft, even though the field is disabled during the wait.
    expect(field()).toHaveValue('সড়কবাতি সম্পর্কে জানতে চাই');
    release();
    await within(log()).findByText('উত্তর');
    expect(questions).toEqual([{ message: 'পানি সরবরাহ সম্পর্কে জানতে চাই' }]);
  });

  it('keeps the suggestions for one exchange and hides them from the next question on', async () => {
    const { user } = renderChat();
    await user.click(await screen.findByRole('button', { name: 'সার্ভারের প্রশ্ন?' }));
    await within(log()).findByText('একটি উত্তর');
    // Welcome, question and answer make 3 messages, which is still within the limit for showing
    // suggestions. The next question makes 4 and hides them.
    expect(screen.getByRole('button', { name: 'সার্ভারের প্রশ্ন?' })).toBeInTheDocument();

    await ask(user, 'আরেকটি প্রশ্ন');
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'সার্ভারের প্রশ্ন?' })).not.toBeInTheDocument();
    // The first question has no session yet; the second carries the "s1" that came with the first
    // answer.
    expect(questions).toEqual([
      { message: 'সার্ভারের প্রশ্ন?' },
      { message: 'আরেকটি প্রশ্ন', session_id: 's1' },
    ]);
  });

  // Tab paths open their branch of the shell; every other page is laid over the chat.
  it.each([
    [
      'the complaint wizard',
      { id: 'new_complaint', label: 'নতুন অভিযোগ' },
      ['/ai-chat', '/complaints/new'],
    ],
    ['the complaint list', { id: 'my_complaints', label: 'আমার অভিযোগ' }, ['/complaints']],
    [
      'the request list',
      { id: 'my_requests', label: 'আমার আবেদন' },
      ['/ai-chat', '/services/requests'],
    ],
    ['the services', { id: 'services', label: 'সকল সেবা' }, ['/services']],
    ['nothing for a service without an id', { id: 'service', label: 'সেবা' }, ['/ai-chat']],
    ['nothing for an unknown id', { id: 'constructor', label: 'অজানা' }, ['/ai-chat']],
  ])('opens %s', async (_, action, stack) => {
    // A service without an id skips the service branch and then finds no route under "service", so
    // nothing opens. The id "constructor" would find something in a plain object, but finds
    // nothing in the Map.
    answerWith(() => HttpResponse.json(reply({ response: 'উত্তর', actions: [action] })));
    const { user } = renderChat();
    await ask(user, 'প্রশ্ন');
    await user.click(await within(log()).findByRole('button', { name: action.label }));
    expect(locations()).toEqual(stack);
    // An id that is not known must not end up in the contact branch either.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['the complaint list', { id: 'my_complaints', label: 'আমার অভিযোগ' }],
    ['the services', { id: 'services', label: 'সকল সেবা' }],
    ['the complaint wizard', { id: 'new_complaint', label: 'নতুন অভিযোগ' }],
  ])('leaves the conversation one back away from %s', async (_, action) => {
    answerWith(() => HttpResponse.json(reply({ response: 'উত্তর', actions: [action] })));
    const { user } = renderChat();
    await ask(user, 'প্রশ্ন');
    await user.click(await within(log()).findByRole('button', { name: action.label }));
    // For a tab path the stack holds the tab alone, as the test before shows, so its length does
    // not tell whether back is possible. The router is asked directly.
    expect(router.canPop()).toBe(true);

    act(() => router.systemBack());

    expect(locations()).toEqual(['/ai-chat']);
  });

  it('shows the contact dialog for the contact action', async () => {
    answerWith(() =>
      HttpResponse.json(
        reply({ response: 'উত্তর', actions: [{ id: 'contact', label: 'যোগাযোগ' }] }),
      ),
    );
    const { user } = renderChat();
    await ask(user, 'হেল্পলাইন');
    await user.click(await within(log()).findByRole('button', { name: 'যোগাযোগ' }));
    const dialog = await screen.findByRole('dialog', { name: 'যোগাযোগ করুন' });
    // The number comes from the default contact answer, so it has to be awaited separately from
    // the dialog.
    expect(await within(dialog).findByText('02-5566778')).toBeInTheDocument();
  });

  it('clears the chat only after "হ্যাঁ", here and on the server', async () => {
    const deleted: string[] = [];
    server.use(
      http.delete(api('/ai/session'), ({ request }) => {
        // A request without the parameter is recorded as an empty text, so it fails the comparison
        // instead of going unnoticed.
        deleted.push(new URL(request.url).searchParams.get('session_id') ?? '');
        return HttpResponse.json({ success: true });
      }),
    );
    const { user } = renderChat();
    await ask(user, 'প্রশ্ন');
    await within(log()).findByText('একটি উত্তর');

    await user.click(screen.getByRole('button', { name: 'চ্যাট মিটান' }));
    await user.click(await screen.findByRole('button', { name: 'না' }));
    // Answering "না" leaves welcome, question and answer in place.
    expect(bubbles()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'চ্যাট মিটান' }));
    const dialog = await screen.findByRole('dialog', { name: 'চ্যাট মিটান' });
    expect(dialog).toHaveTextContent('আপনি কি চ্যাটের ইতিহাস মিটাতে চান?');
    await user.click(within(dialog).getByRole('button', { name: 'হ্যাঁ' }));

    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(within(log()).getByText(WELCOME)).toBeInTheDocument();
    // The view resets its bubbles without waiting for the service, so the delete request may
    // arrive later than the welcome.
    await waitFor(() => expect(deleted).toEqual(['s1']));
    // Needs no wait of its own: the service removes the stored id before it sends the delete
    // request, which has been seen by now.
    expect(fakes.preferences.values.has('ai_session_id')).toBe(false);
  });

  it('starts a new chat without asking', async () => {
    const { user } = renderChat();
    await ask(user, 'প্রশ্ন');
    await within(log()).findByText('একটি উত্তর');
    await user.click(screen.getByRole('button', { name: 'নতুন চ্যাট' }));
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The service drops the id as its first step, and the view shows the welcome only after the
    // service is done, so the id is already gone here.
    expect(aiChatServiceProvider.notifier().sessionId).toBeNull();
  });

  it('copies an answer with a tap on its copy icon', async () => {
    const { user } = renderChat();
    await ask(user, 'প্রশ্ন');
    const answer = (await within(log()).findByText('একটি উত্তর')).closest('li');
    // The search stays inside this answer's own list item, so a button of another bubble cannot be
    // hit.
    await user.click(within(answer as HTMLElement).getByRole('button', { name: 'কপি করুন' }));
    expect(fakes.clipboard.written).toEqual(['একটি উত্তর']);
    expect(await screen.findByText('কপি হয়েছে')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const { release, sent } = holdAnswers(reply({ response: 'দেরিতে উত্তর' }));
    const { user, unmount } = renderChat();
    await ask(user, 'প্রশ্ন');
    unmount();
    release();
    await sent;
    // `sent` comes before the response itself, so this leaves 20 ms for the answer to reach the
    // code of the closed view.
    await act(() => delay(20));
    expect(screen.queryByText('দেরিতে উত্তর')).not.toBeInTheDocument();
  });
});
