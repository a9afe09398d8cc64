/*
 * Tests the question put to a resident after a complaint is resolved, through the whole detail
 * view: answering yes, reopening with a reason and photos, and the supporters count. Handlers go
 * in before rendering because the view loads its record on mount. The question and the count
 * depend on the features the server offers, so the tests that expect them add that handler first.
 * The fake platform is kept in a variable so that a test can queue gallery photos and read back
 * the camera requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { fakePhoto } from '../../../platform/camera/fake';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, offeringFeatures, setupFakeApi } from '../../../test/msw';
import { ComplaintDetailView } from '../views/complaint-detail-view';

const server = setupFakeApi();

/**
 * The starting record: resolved, not yet answered and open to an answer. Tests spread it and
 * change only what the server would return after the resident's choice.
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

let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The contact request is answered with a failure, so these tests run without contact details. The
 * router gets its path from initialLocation because no browser window is given.
 */
function renderDetail(record: Record<string, unknown> = resolved) {
  server.use(
    http.get(api('/complaints/42'), () => HttpResponse.json({ success: true, data: record })),
    http.get(api('/app/contact'), () => HttpResponse.json({ success: false })),
  );
  const router = createRouter({ initialLocation: '/complaints/42', window: null });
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

afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('was it fixed?', () => {
  it('records a yes and thanks in place of the question', async () => {
    server.use(offeringFeatures());
    let answered = 0;
    server.use(
      http.post(api('/complaints/42/fixed'), () => {
        answered += 1;
        // The reply carries the answer and no longer allows one, which is what takes the question
        // off the screen.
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
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    expect(answered).toBe(1);
  });

  it('reopens with the reason and photos, after refusing a reason too short', async () => {
    server.use(offeringFeatures());
    // Stays null until the reopen request arrives, so it also proves that a refused reason sent
    // nothing.
    let sent: string | null = null;
    server.use(
      http.post(api('/complaints/42/reopen'), async ({ request }) => {
        // The multipart body is kept as raw text, so the field names and values can be matched as
        // they were sent.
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
    // Three photos for a sheet that takes two: the third must not be attached.
    fakes.camera.nextGalleryPhotos = [fakePhoto('a.jpg'), fakePhoto('b.jpg'), fakePhoto('c.jpg')];
    const user = renderDetail();

    await user.click(await screen.findByRole('button', { name: 'না, হয়নি' }));
    const sheet = await screen.findByRole('dialog', { name: 'কেন সমাধান হয়নি?' });
    // Nine characters counting the space and the vowel signs, one below the minimum of ten.
    await user.type(within(sheet).getByRole('textbox', { name: 'কারণ' }), 'নিভে গেছে');
    await user.click(within(sheet).getByRole('button', { name: 'আবার খুলুন' }));
    expect(
      await within(sheet).findByText('কারণটি ১০ থেকে ৫০০ অক্ষরের মধ্যে লিখুন'),
    ).toBeInTheDocument();
    expect(sent).toBeNull();

    await user.click(within(sheet).getByRole('button', { name: 'গ্যালারি' }));
    expect(await within(sheet).findAllByRole('img')).toHaveLength(2);
    await user.clear(within(sheet).getByRole('textbox', { name: 'কারণ' }));
    // The spaces at both ends are there to be trimmed; the body check below expects the note
    // without them.
    await user.type(
      within(sheet).getByRole('textbox', { name: 'কারণ' }),
      ' বাতি আবার নিভে গেছে ভাই ',
    );
    await user.click(within(sheet).getByRole('button', { name: 'আবার খুলুন' }));

    // The sheet closes only after the server has accepted, so its absence shows that the answer
    // has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    const body = String(sent);
    // In a multipart body a blank line parts the header from the value. Matching the line ends
    // directly around the text shows that no space was sent with it.
    expect(body).toMatch(/name="note"\r\n\r\nবাতি আবার নিভে গেছে ভাই\r\n/);
    expect(body.match(/name="images\[\]"/g)).toHaveLength(2);
    // The last camera request must carry the complaint photo limits, which shows that the sheet
    // passes them on when it opens the gallery.
    expect(fakes.camera.requests.at(-1)?.limits).toEqual({
      quality: 80,
      maxWidth: 1920,
      maxHeight: 1920,
    });
  });

  it('shows the supporters with the question only when the server offers them', async () => {
    // No features are offered here, although the record itself allows an answer and has three
    // supporters: the record alone must not bring up either.
    renderDetail();
    // Waits for the loaded view first; the absence checks that follow would also pass on a page
    // still loading.
    expect(await screen.findByRole('tab', { name: 'বর্তমান অবস্থা' })).toBeInTheDocument();
    expect(screen.queryByText('সমস্যার সমাধান হয়েছে?')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    expect(screen.queryByText(/জন নাগরিক একই সমস্যার কথা জানিয়েছেন/)).not.toBeInTheDocument();
  });

  it('counts the supporters on the owner’s detail when offered', async () => {
    server.use(offeringFeatures());
    const user = renderDetail();
    expect(await screen.findByText('সমস্যার সমাধান হয়েছে?')).toBeInTheDocument();
    // The count sits under the details tab, so it is looked for only after switching there;
    // supporters: 3 reads "৩ জন".
    await user.click(screen.getByRole('tab', { name: 'অভিযোগের বিবরণ' }));
    expect(screen.getByText('৩ জন নাগরিক একই সমস্যার কথা জানিয়েছেন')).toBeInTheDocument();
  });
});
