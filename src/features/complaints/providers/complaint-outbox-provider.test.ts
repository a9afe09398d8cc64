/*
 * Runs the complaint outbox against a mocked API: complaints are kept, sending is set off by the
 * `online` event, a direct call or the end of a pause, and the cases check which filings reached
 * the server and what still waits. The first group uses the app's shared notifier, the second one
 * of its own with a hand-driven clock. The auth provider, outbox provider, query client and snack
 * bar are shared by all cases, so they are reset or cleared around each one. The resident is
 * signed in before the outbox is asked to send, as it handles only that resident's complaints.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { growingPause, RetryLoop } from '../../../core/network/server-retry';
import { Outbox } from '../../../core/outbox/outbox-store';
import { queryClient } from '../../../core/query/query-client';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { installFakePlatform } from '../../../test/fake-platform';
import { manualClock } from '../../../test/manual-clock';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';
import type { ComplaintSubmission } from '../services/complaint-form';
import { ComplaintOutboxNotifier, complaintOutboxProvider } from './complaint-outbox-provider';

// The first screen is up: what waits for it runs at once.
vi.mock('../../../core/navigation/after-start-up', () => ({
  afterStartUp: () => Promise.resolve(),
}));

const server = setupFakeApi();

/**
 * Served by `/auth/me` and also stored as the remembered user; id 7 is the owner under which the
 * cases count stored complaints.
 */
const RESIDENT = { id: 7, name: 'রহিমা খাতুন', nid_number: '1990123456789' };

const pothole: ComplaintSubmission = {
  categoryId: 3,
  title: 'রাস্তায় বড় গর্ত',
  description: 'বাজারের মোড়ে রাস্তার মাঝখানে গর্ত',
  address: 'বাজার রোড, ওয়ার্ড ৩',
  position: { latitude: 23.810331, longitude: 90.412521 },
};
/**
 * The other title tells the two apart in the waiting list, and the null position makes this a
 * complaint without coordinates.
 */
const drain: ComplaintSubmission = { ...pothole, title: 'ড্রেন উপচে পড়ছে', position: null };

interface Filing {
  key: string | null;
  fields: [string, string][];
  photos: string[];
}

type Reply = (filing: Filing) => Response;
const accepted: Reply = () =>
  HttpResponse.json(
    { success: true, data: { id: 501, complaint_number: 'CMP-2026-000501' } },
    { status: 201 },
  );

/** The parts of a multipart body, read from its text (the test page's File is not undici's). */
function partsOf(
  body: string,
  contentType: string,
): { name: string; file: boolean; value: string }[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // Splitting leaves an empty piece before the first delimiter and the closing dashes after the
  // last, so both ends are cut: a body of two parts splits into four pieces, and the middle two
  // remain.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. The remaining pieces are joined again
      // because the content may hold blank lines itself, and only the line break before the next
      // delimiter is taken off.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1] ?? '',
        file: head.includes('filename='),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** The development API's filing endpoint as the outbox meets it; every filing is recorded. */
function filings(reply: Reply = accepted) {
  // Each call puts its handler ahead of the earlier ones, so a case can change the server's
  // behaviour midway. The returned array goes on filling as requests arrive.
  const seen: Filing[] = [];
  server.use(
    http.post(api('/complaints'), async ({ request }) => {
      const parts = partsOf(await request.text(), request.headers.get('content-type') ?? '');
      const filing: Filing = {
        key: request.headers.get('idempotency-key'),
        fields: parts.filter((part) => !part.file).map((part) => [part.name, part.value]),
        photos: parts.filter((part) => part.name === 'images[]').map((part) => part.value),
      };
      // Recorded before the reply is made, so a try that ends in a network error is counted too.
      seen.push(filing);
      return reply(filing);
    }),
  );
  return seen;
}

/**
 * The content doubles as the file's name, and it is the content that partsOf reads back, so
 * 'first' identifies a photo in the recorded filing.
 */
const photo = (content: string) => new File([content], `${content}.jpg`, { type: 'image/jpeg' });

async function signedIn() {
  server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: RESIDENT })));
  // Signing in settles asynchronously, so this polls until the resident is in the auth state.
  await vi.waitFor(() => expect(authProvider.notifier().state.user?.id).toBe(7));
}

const CATEGORIES = [{ id: 3, name_bn: 'রাস্তাঘাট ও ফুটপাত', name_en: 'Roads' }];

const outbox = () => complaintOutboxProvider.notifier();
const waitingTitles = () => outbox().state.entries.map((entry) => entry.payload.submission.title);

beforeEach(async () => {
  // Installed ahead of the resets, so that what starts anew finds this case's token and stored
  // user.
  installFakePlatform({
    tokens: { auth_token: 'token-7' },
    preferences: { user_data: JSON.stringify(RESIDENT) },
  });
  authProvider.reset();
  complaintOutboxProvider.reset();
  queryClient.clear();
  server.use(
    http.get(api('/categories'), () => HttpResponse.json({ success: true, data: CATEGORIES })),
  );
  // Until a case sets another reply, filing fails as if there were no network, so nothing kept is
  // accepted too early.
  filings(() => HttpResponse.error());
  await signedIn();
  // What the outbox does by itself once it starts is over before each case begins.
  await outbox().sendWaiting();
});

afterEach(() => {
  // The outbox reacts to events of the window, which outlives the case, so it must not be left
  // running into the next one.
  outbox().dispose();
  snackBarStore.setState({ current: null });
});

/** Keeps complaints while there is no connection, as the wizard's "পরে পাঠান" does. */
async function keptOffline(...complaints: [string, ComplaintSubmission, File[]][]) {
  // Kept one after another, not in parallel, because the cases rely on the first complaint given
  // being the oldest.
  for (const [key, complaint, photos] of complaints) {
    await outbox().keep(key, complaint, 'রাস্তাঘাট ও ফুটপাত', photos);
  }
}

describe('the complaint outbox', () => {
  it('loads the categories for the signed-in resident, to be kept for filing offline', async () => {
    await vi.waitFor(() =>
      expect(queryClient.getQueryData(['categories'])).toEqual([
        { id: 3, nameBn: 'রাস্তাঘাট ও ফুটপাত', nameEn: 'Roads' },
      ]),
    );
    expect(queryClient.getQueryCache().find({ queryKey: ['categories'] })?.meta).toEqual({
      keptOnDevice: true,
    });
  });

  it('sends a kept complaint when the connection returns, with its key, fields and photos', async () => {
    await keptOffline(['aa11', pothole, [photo('first'), photo('second')]]);
    expect(waitingTitles()).toEqual(['রাস্তায় বড় গর্ত']);
    const seen = filings();

    // Nothing calls the outbox here: the event alone has to start the sending, which is why the
    // result is polled for.
    window.dispatchEvent(new Event('online'));

    await vi.waitFor(() => expect(outbox().state.entries).toEqual([]));
    expect(seen).toEqual([
      {
        key: 'aa11',
        fields: [
          ['category_id', '3'],
          ['title', pothole.title],
          ['description', pothole.description],
          ['address', pothole.address],
          ['latitude', '23.810331'],
          ['longitude', '90.412521'],
        ],
        photos: ['first', 'second'],
      },
    ]);
    // The emptied state is not enough: a complaint left in storage could be sent again later.
    expect(await Outbox.countOf(7)).toBe(0);
    expect(snackBarStore.getState().current?.message).toBe(
      'অভিযোগ জমা হয়েছে — নম্বর CMP-2026-000501',
    );
  });

  it('sends each kept complaint once, however often the connection returns', async () => {
    await keptOffline(['aa11', pothole, []], ['bb22', drain, []]);
    const seen = filings();

    // Three triggers overlap here, the two events and the direct call; awaiting the last lets the
    // sending finish before the filings are counted.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    await outbox().sendWaiting();

    expect(seen.map((filing) => filing.key)).toEqual(['aa11', 'bb22']);
    expect(outbox().state.entries).toEqual([]);
  });

  it('keeps them waiting while the server cannot be reached, trying the oldest only', async () => {
    await keptOffline(['aa11', pothole, []], ['bb22', drain, []]);
    const seen = filings(() => HttpResponse.error());

    await outbox().sendWaiting();

    // A network error ends the run at the first complaint, so 'bb22' is not even tried.
    expect(seen.map((filing) => filing.key)).toEqual(['aa11']);
    // The list shows the newest first while sending starts with the oldest, so 'aa11', kept first,
    // stands last.
    expect(waitingTitles()).toEqual(['ড্রেন উপচে পড়ছে', 'রাস্তায় বড় গর্ত']);
    expect(outbox().state.entries.every((entry) => entry.refusal === null)).toBe(true);
  });

  // None of these answers is a verdict on the complaint itself, so no refusal may be recorded; a
  // refusal would take it out of the automatic sending.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'busy' }, { status: 503 })],
    [
      'the same filing still being filed',
      () => HttpResponse.json({ message: 'x' }, { status: 409 }),
    ],
    ['a session the server no longer takes', () => HttpResponse.json({}, { status: 401 })],
  ])('keeps it waiting after %s', async (_case, reply) => {
    await keptOffline(['aa11', pothole, []]);
    filings(reply);

    await outbox().sendWaiting();

    expect(outbox().state.entries[0]?.refusal).toBeNull();
  });

  it('marks a refused complaint, leaves it alone, and sends it again only when asked', async () => {
    await keptOffline(['aa11', pothole, []]);
    const refusal = 'বিষয় কমপক্ষে ৫ অক্ষরের হতে হবে।';
    const seen = filings(() =>
      HttpResponse.json({ success: false, errors: { title: [refusal] } }, { status: 422 }),
    );

    await outbox().sendWaiting();
    // The second run has to skip the complaint, as the refusal from the first is now stored with
    // it; a repeat would make two filings.
    await outbox().sendWaiting();

    expect(seen).toHaveLength(1);
    expect(outbox().state.entries[0]?.refusal).toBe(refusal);

    filings();
    // An explicit request goes past the refusal mark, and the server now accepts, so the outcome
    // carries the complaint number and the entry disappears.
    const outcome = await outbox().sendNow('aa11');
    expect(outcome).toMatchObject({ accepted: true, number: 'CMP-2026-000501' });
    expect(outbox().state.entries).toEqual([]);
  });

  it('discards a kept complaint with its photos', async () => {
    await keptOffline(['aa11', pothole, [photo('first')]]);

    await outbox().discard('aa11');

    expect(outbox().state.entries).toEqual([]);
    expect(await Outbox.countOf(7)).toBe(0);
  });

  it("shows and sends only the signed-in resident's complaints", async () => {
    // Put straight into the store, because the notifier's own `keep` files under the signed-in
    // resident.
    await Outbox.keep(
      {
        key: 'theirs',
        residentId: 8,
        kind: 'complaint',
        createdAt: 1,
        payload: { submission: drain, categoryName: null },
      },
      [],
    );
    await keptOffline(['mine', pothole, []]);
    const seen = filings();

    await outbox().sendWaiting();

    expect(seen.map((filing) => filing.key)).toEqual(['mine']);
    // The other resident's complaint must be neither sent nor deleted: it stays stored under id 8.
    expect(await Outbox.countOf(8)).toBe(1);
  });
});

describe('the complaint outbox on its own', () => {
  let clock: ReturnType<typeof manualClock>;
  let own: ComplaintOutboxNotifier;

  beforeEach(async () => {
    // An outbox whose pauses end when the test says so, in place of the app's.
    outbox().dispose();
    clock = manualClock();
    // The clock's `schedule` takes the place of real timers: a pause is listed by `pending` and
    // ends when `fire` is called, so no case waits for 15 seconds.
    own = new ComplaintOutboxNotifier(new RetryLoop(growingPause(), clock.schedule));
    // Lets the outbox's first run finish, so it cannot mix with the filings and pauses a case
    // counts.
    await own.sendWaiting();
  });

  afterEach(() => own.dispose());

  const keepOwn = (key: string, complaint: ComplaintSubmission) =>
    own.keep(key, complaint, 'রাস্তাঘাট ও ফুটপাত', []);

  it('tries again after growing pauses while the server is unreachable, and files it once when it answers', async () => {
    // The phone believes it is online; the server does not answer.
    expect(navigator.onLine).toBe(true);
    const unanswered = filings(() => HttpResponse.error());
    await keepOwn('aa11', pothole);
    // Keeping a complaint posts nothing by itself; it only sets the first pause of 15 seconds.
    expect(clock.pending()).toEqual([15_000]);

    clock.fire();
    // The next pause appears only after the failed post has settled, hence the polling. It doubles
    // each time, 15, 30, then 60 seconds, and there is one pending pause at a time.
    await vi.waitFor(() => expect(clock.pending()).toEqual([30_000]));
    clock.fire();
    await vi.waitFor(() => expect(clock.pending()).toEqual([60_000]));
    // Two pauses have ended, so there were two tries, both under the same key, by which the server
    // can recognise a repeated filing.
    expect(unanswered.map((filing) => filing.key)).toEqual(['aa11', 'aa11']);

    const answered = filings();
    clock.fire();
    await vi.waitFor(() => expect(own.state.entries).toEqual([]));
    expect(clock.pending()).toEqual([]);
    expect(answered.map((filing) => filing.key)).toEqual(['aa11']);

    // A further run after the success shows that the accepted complaint is really gone and not
    // filed twice.
    await own.sendWaiting();
    expect(answered).toHaveLength(1);
  });

  it('sends a complaint once, however many tries overlap its sending', async () => {
    filings(() => HttpResponse.error());
    await keepOwn('aa11', pothole);
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler begins to wait. Holding the answer back keeps the first filing under way while the
    // other tries start.
    const answer = new Promise<void>((resolve) => (release = resolve));
    const keys: (string | null)[] = [];
    server.use(
      http.post(api('/complaints'), async ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        await answer;
        return accepted({ key: null, fields: [], photos: [] });
      }),
    );

    clock.fire();
    // With the fired pause this makes four overlapping tries, one of them through `sendNow`, which
    // has to respect a filing under way as well.
    const tries = [own.sendWaiting(), own.sendNow('aa11'), own.sendWaiting()];
    // The request has arrived but is still unanswered at this point; only then is it released, so
    // the overlap is certain.
    await vi.waitFor(() => expect(keys).toHaveLength(1));
    release();
    await Promise.all(tries);

    expect(keys).toEqual(['aa11']);
    expect(own.state.entries).toEqual([]);
    expect(clock.pending()).toEqual([]);
  });

  // Waiting longer would cure neither answer, so no new pause may be set, yet the complaint itself
  // must stay in the list.
  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: 'না' }, { status: 422 })],
    ['met with an expired session', () => HttpResponse.json({}, { status: 401 })],
  ])('stops trying on its own once the complaint is %s', async (_case, reply) => {
    const seen = filings(reply);
    await keepOwn('aa11', pothole);

    clock.fire();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Awaiting another run gives the first one time to finish and shows that this one sets no
    // pause either.
    await own.sendWaiting();

    expect(clock.pending()).toEqual([]);
    expect(own.state.entries).toHaveLength(1);
  });
});
