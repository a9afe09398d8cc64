/*
 * Renders the complaint detail view as a user meets it, with HTTP answered by a mock server and
 * the clipboard, share and camera by fakes. A test first registers the replies it needs, then
 * renders, then works through roles and texts in the Bengali interface. The router and the fakes
 * live in shared variables that are replaced for each render or test, so a test can look at the
 * navigation stack or at what reached the platform. The second group adds the question put to the
 * owner of a resolved complaint, which appears when the server offers that feature.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { fakePhoto } from '../../../platform/camera/fake';
import { installFakePlatform } from '../../../test/fake-platform';
import { frameDrawn } from '../../../test/frame-drawn';
import { answersOffContract, api, offeringFeatures, setupFakeApi } from '../../../test/msw';
import { ComplaintDetailView } from './complaint-detail-view';

const server = setupFakeApi();

/**
 * The uneven shapes are deliberate input: the latitude is text while the longitude is a number,
 * and the third image is empty. The tests expect both coordinates to be read and two photos to be
 * counted.
 */
const record = {
  id: 42,
  complaint_number: 'CMP-42',
  title: 'রাস্তার বাতি জ্বলছে না',
  description: 'তিন দিন ধরে অন্ধকার',
  status: 'under_review',
  submitted_at: '2024-03-06T17:30:00',
  category_name_bn: 'সড়ক বাতি',
  address: 'মেইন রোড',
  latitude: '23.8103',
  longitude: 90.4125,
  images: ['a.jpg', { file_path: 'b.jpg' }, ''],
  timeline: [
    { status: 'under_review', public_note: 'যাচাই চলছে', created_at: '2024-03-06T18:00:00' },
  ],
};

/**
 * Assigned by renderView, so it may be read only after that call.
 */
let router: Router;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Handlers given to server.use go in front of earlier ones, so a second call in the same test
 * replaces the first reply. The contact request gets a 503, which leaves the help block without
 * phone and email and keeps these tests independent of contact data.
 */
function serveDetail(body: unknown, status = 200) {
  server.use(
    http.get(api('/complaints/42'), () =>
      HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
    http.get(api('/app/contact'), () => HttpResponse.json({ success: false }, { status: 503 })),
  );
}

/**
 * Each call builds a new router and a new query client, so no cached complaint passes from one
 * test to the next. OverlayHost is rendered beside the view because the sheets opened by a tap are
 * drawn there and not inside the view.
 */
function renderView() {
  router = createRouter({ initialLocation: '/complaints/42', window: null });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <ComplaintDetailView id={42} />
        <OverlayHost />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

beforeEach(() => {
  fakes = installFakePlatform();
});

// Open overlays are kept outside the rendered tree, and some tests end with a sheet still open.
// The act wrapper lets React finish the updates that closing them causes.
afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('ComplaintDetailView', () => {
  // The record mixes the shapes the reader takes: a coordinate as text, photos as bare names.
  beforeEach(() =>
    answersOffContract('coordinates as texts and photos as bare names, which the reader takes too'),
  );
  it('tells that a complaint the server does not know is not found', async () => {
    // A 404 is treated as an answer, so the view shows its empty state; the 500 in the next test
    // counts as a failure and leads to the retry button.
    serveDetail({ success: false, message: 'Not found' }, 404);
    renderView();
    expect(await screen.findByText('অভিযোগ পাওয়া যায়নি')).toBeInTheDocument();
  });

  it('offers a retry when the complaint cannot be loaded', async () => {
    serveDetail({ success: false }, 500);
    const user = renderView();
    const retry = await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The good reply must be in place before the click, since the click starts the new request at
    // once.
    serveDetail({ success: true, data: record });
    await user.click(retry);
    expect(await screen.findByRole('tab', { name: 'বর্তমান অবস্থা' })).toBeInTheDocument();
  });

  it('shows the details tab with photos, location and progress', async () => {
    serveDetail({ success: true, data: record });
    const user = renderView();
    await user.click(await screen.findByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    // The cards below the first screen follow a frame later.
    await frameDrawn();
    // The status under_review stands for 40 percent here, written in Bengali digits.
    expect(screen.getByText('৪০% সম্পন্ন')).toBeInTheDocument();
    expect(screen.getByText('২টি ছবি')).toBeInTheDocument();
    // Both values are padded to five decimals, so the text 23.8103 and the number 90.4125 come out
    // as 23.81030 and 90.41250.
    expect(screen.getByText('২৩.৮১০৩০, ৯০.৪১২৫০')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'নম্বর কপি করুন' }));
    expect(fakes.clipboard.written).toEqual(['CMP-42']);
  });

  // Each case spoils one coordinate and leaves the other as in the record. A single bad half has
  // to remove the whole position, because a map needs both.
  it.each([
    ['a latitude beyond the pole', { latitude: '91.5' }],
    ['a longitude beyond the date line', { longitude: -180.5 }],
    ['a latitude that is no number', { latitude: 'NaN' }],
    ['an endless longitude', { longitude: 'Infinity' }],
    ['a missing longitude', { longitude: null }],
  ])('shows the address without a map for %s', async (_case, coordinates) => {
    serveDetail({ success: true, data: { ...record, ...coordinates } });
    const user = renderView();
    await user.click(await screen.findByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    await frameDrawn();
    // The address stays, on the information card and in the location section.
    expect(screen.getAllByText('মেইন রোড')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'মানচিত্রে দেখুন' })).not.toBeInTheDocument();
    // The pattern also matches the coordinate that is still valid, so half a position on the
    // screen would fail the test.
    expect(screen.queryByText(/৯০\.৪১২৫০|২৩\.৮১০৩০/)).not.toBeInTheDocument();
  });

  it('shares the title and the number', async () => {
    serveDetail({ success: true, data: record });
    const user = renderView();
    await user.click(await screen.findByRole('button', { name: 'শেয়ার' }));
    expect(fakes.share.texts).toEqual(['রাস্তার বাতি জ্বলছে না\nঅভিযোগ নম্বর: CMP-42']);
  });

  it('goes back to the complaint list', async () => {
    serveDetail({ success: true, data: record });
    const user = renderView();
    await screen.findByRole('tab', { name: 'বর্তমান অবস্থা' });
    await user.click(screen.getByRole('button', { name: 'পিছনে' }));
    // The stack must hold the list alone. If going back had pushed the list on top of the detail,
    // two entries would be found here.
    await waitFor(() =>
      expect(router.store.getState().stack.map((entry) => entry.location)).toEqual(['/complaints']),
    );
  });

  it('downloads the PDF once for a double tap, with its percentage, then offers it', async () => {
    serveDetail({ success: true, data: record });
    // The stream's start callback hands its controller out to the test, which then decides when
    // bytes arrive and can hold the download at a chosen percentage.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    let requests = 0;
    server.use(
      http.get(api('/complaints/42/pdf'), () => {
        requests += 1;
        const body = new ReadableStream<Uint8Array>({
          start(own) {
            controller = own;
          },
        });
        // The declared length of 10 supplies the total for the percentage: 4 bytes received give 4
        // / 10, shown as 40%.
        return new HttpResponse(body, {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': '10' },
        });
      }),
    );
    const user = renderView();
    await user.dblClick(await screen.findByRole('button', { name: 'PDF কপি ডাউনলোড' }));
    // The controller exists only once the request has reached the handler, so enqueueing earlier
    // would fail.
    await waitFor(() => expect(controller).toBeDefined());
    act(() => controller.enqueue(new Uint8Array(4)));
    expect(await screen.findByRole('button', { name: 'ডাউনলোড হচ্ছে… ৪০%' })).toBeDisabled();
    // Six more bytes complete the declared ten, and closing the stream lets the download finish
    // and the sheet open.
    act(() => {
      controller.enqueue(new Uint8Array(6));
      controller.close();
    });
    expect(await screen.findByText('complaint-CMP-42.pdf')).toBeInTheDocument();
    expect(screen.getByText('ডাউনলোড হয়েছে')).toBeInTheDocument();
    expect(requests).toBe(1);
  });
});

/**
 * An empty answer together with can_answer set to true is the state in which the question may be
 * asked. The supporters count is present too, so the tests can tell a hidden line from one without
 * data.
 */
const resolved = {
  id: 42,
  complaint_number: 'CMP-42',
  title: 'রাস্তার বাতি জ্বলছে না',
  status: 'resolved',
  submitted_at: '2026-12-01T17:30:00',
  supporters: 3,
  timeline: [
    { status: 'resolved', public_note: 'বাতি বদলানো হয়েছে', created_at: '2026-12-20T10:00:00' },
  ],
  resolution_feedback: { answer: null, can_answer: true },
};

/**
 * The parameter hides the module's own record inside this function; without an argument the
 * resolved complaint is served.
 */
function renderDetail(record: Record<string, unknown> = resolved) {
  serveDetail({ success: true, data: record });
  return renderView();
}

describe('was it fixed?', () => {
  it('records a yes and thanks in place of the question', async () => {
    server.use(offeringFeatures());
    let answered = 0;
    server.use(
      http.post(api('/complaints/42/fixed'), () => {
        answered += 1;
        return HttpResponse.json({
          success: true,
          message: 'ধন্যবাদ — আপনার মতামত জমা হয়েছে',
          data: { ...resolved, resolution_feedback: { answer: 'fixed', can_answer: false } },
        });
      }),
    );
    const user = renderDetail();

    await user.click(await screen.findByRole('button', { name: 'হ্যাঁ, হয়েছে' }));

    expect(await screen.findByRole('status')).toHaveTextContent('ধন্যবাদ — আপনার মতামত জমা হয়েছে');
    // The detail handler still returns the unanswered complaint, so the question cannot have gone
    // away through a reload from it.
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    expect(answered).toBe(1);
  });

  it('reopens with the reason and photos, after refusing a reason too short', async () => {
    server.use(offeringFeatures());
    // Stays null until a reopen request arrives, which lets the test prove that a refused reason
    // sends nothing.
    let sent: string | null = null;
    server.use(
      http.post(api('/complaints/42/reopen'), async ({ request }) => {
        // The raw multipart text is kept so that field names and the trimmed note can be checked
        // exactly as they were sent.
        sent = await request.text();
        return HttpResponse.json({
          success: true,
          data: {
            ...resolved,
            status: 'received',
            resolution_feedback: null,
            timeline: [
              ...resolved.timeline,
              {
                status: 'received',
                public_note: 'বাতি আবার নিভে গেছে ভাই',
                created_at: '2026-12-22T09:00:00',
              },
            ],
          },
        });
      }),
    );
    // Three photos are offered by the gallery although two are expected in the sheet, which
    // exercises the upper limit.
    fakes.camera.nextGalleryPhotos = [fakePhoto('a.jpg'), fakePhoto('b.jpg'), fakePhoto('c.jpg')];
    const user = renderDetail();

    await user.click(await screen.findByRole('button', { name: 'না, হয়নি' }));
    const sheet = await screen.findByRole('dialog', { name: 'কেন সমাধান হয়নি?' });
    // This reason has nine characters, vowel signs and the space included, one below the minimum
    // of ten.
    await user.type(within(sheet).getByRole('textbox', { name: 'কারণ' }), 'নিভে গেছে');
    await user.click(within(sheet).getByRole('button', { name: 'আবার খুলুন' }));
    expect(
      await within(sheet).findByText('কারণটি ১০ থেকে ৫০০ অক্ষরের মধ্যে লিখুন'),
    ).toBeInTheDocument();
    expect(sent).toBeNull();

    await user.click(within(sheet).getByRole('button', { name: 'গ্যালারি' }));
    expect(await within(sheet).findAllByRole('img')).toHaveLength(2);
    await user.clear(within(sheet).getByRole('textbox', { name: 'কারণ' }));
    // The spaces at both ends must be gone in the request, where the note is expected directly
    // between line breaks.
    await user.type(
      within(sheet).getByRole('textbox', { name: 'কারণ' }),
      ' বাতি আবার নিভে গেছে ভাই ',
    );
    await user.click(within(sheet).getByRole('button', { name: 'আবার খুলুন' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    const body = String(sent);
    expect(body).toMatch(/name="note"\r\n\r\nবাতি আবার নিভে গেছে ভাই\r\n/);
    expect(body.match(/name="images\[\]"/g)).toHaveLength(2);
    expect(fakes.camera.requests.at(-1)?.limits).toEqual({
      quality: 80,
      maxWidth: 1920,
      maxHeight: 1920,
    });
  });

  it('shows the supporters with the question only when the server offers them', async () => {
    // No features are offered here, although the served complaint has both an open question and
    // supporters.
    renderDetail();
    // Waiting for a tab proves that the complaint has loaded; before that, the absence checks
    // below would pass on the loading screen.
    expect(await screen.findByRole('tab', { name: 'বর্তমান অবস্থা' })).toBeInTheDocument();
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    expect(screen.queryByText(/জন নাগরিক একই সমস্যার কথা জানিয়েছেন/)).not.toBeInTheDocument();
  });

  it('counts the supporters on the owner’s detail when offered', async () => {
    server.use(offeringFeatures());
    const user = renderDetail();
    expect(await screen.findByText('সমস্যার সমাধান হয়েছে?')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    expect(screen.getByText('৩ জন নাগরিক একই সমস্যার কথা জানিয়েছেন')).toBeInTheDocument();
  });
});
