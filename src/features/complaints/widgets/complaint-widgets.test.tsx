/*
 * Checks how complaint photo paths become URLs, how the full-screen viewer opens, pages and zooms,
 * and how the thumbnail strip leads into it. The viewer tests mount an overlay host and then open
 * the viewer through the same function the strip calls, so the promise and the drawn dialog are
 * tested together. Before each test a new fake platform is installed, and afterwards open overlays
 * are dismissed so that none reaches the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConstants } from '../../../core/constants/api-constants';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { complaintImageUrl } from './complaint-image-url';
import {
  ComplaintImageGallery,
  preloadComplaintImageViewer,
  showComplaintImageViewer,
} from './complaint-widgets';

afterEach(() => {
  // Overlays are kept in a store outside the rendered tree, so they are cleared by hand; act lets
  // a host that is still mounted redraw before the test ends.
  act(() => dismissAllOverlays());
});

beforeEach(() => {
  installFakePlatform();
});

describe('complaintImageUrl', () => {
  // A relative path gets the storage prefix and each segment is percent-encoded while the slashes
  // stay: "2026/12/x#1.jpg" ends in "2026/12/x%231.jpg", since a bare # would start a URL
  // fragment. A full https address passes through unchanged.
  it.each([
    ['a b/c.jpg', `${ApiConstants.origin}/storage/uploads/complaints/a%20b/c.jpg`],
    ['2026/12/x#1.jpg', `${ApiConstants.origin}/storage/uploads/complaints/2026/12/x%231.jpg`],
    ['https://cdn.example.org/x.jpg', 'https://cdn.example.org/x.jpg'],
  ])('loads %j from %j', (path, url) => {
    expect(complaintImageUrl(path)).toBe(url);
  });
});

describe('showComplaintImageViewer', () => {
  // As the detail does once drawn: the viewer then opens with its photos at once.
  beforeAll(() => preloadComplaintImageViewer());

  // Returns a function, not the flag itself: the promise settles later, and a returned boolean
  // would stay at the false it had on opening.
  const open = (paths: string[], index: number) => {
    render(<OverlayHost />);
    let closed = false;
    // The promise is not awaited because with photos it settles only when the viewer closes; act
    // draws the opened overlay so the tests can read it straight away.
    act(() => {
      void showComplaintImageViewer(paths, index).then(() => {
        closed = true;
      });
    });
    return () => closed;
  };
  const indicator = () => document.querySelector('.complaint-image-viewer__indicator')?.textContent;
  // Pages other than the current one are told apart by aria-hidden="true", so the alt text read
  // here belongs to the photo in view.
  const currentPhoto = () =>
    document
      .querySelector('.complaint-image-viewer__page:not([aria-hidden="true"]) img')
      ?.getAttribute('alt');

  // Three photos allow indexes 0 to 2: 7 is pulled back to 2 and -2 up to 0. The captions count
  // from one, so index 1 reads "২ / ৩".
  it.each([
    [7, '৩ / ৩', 'ছবি ৩'],
    [-2, '১ / ৩', 'ছবি ১'],
    [1, '২ / ৩', 'ছবি ২'],
  ])('opens at index %i on %s', (index, caption, photo) => {
    open(['a.jpg', 'b.jpg', 'c.jpg'], index);
    expect(indicator()).toBe(caption);
    expect(currentPhoto()).toBe(photo);
  });

  it('shows no page indicator for one photo', () => {
    open(['a.jpg'], 0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The optional chain in indicator gives undefined, not null, when the element is missing.
    expect(indicator()).toBeUndefined();
  });

  it('shows nothing for no photos and is done at once', async () => {
    const closed = open([], 0);
    // The empty async act lets the pending then callback run, which sets closed.
    await act(async () => {});
    expect(closed()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('turns pages with the buttons and a swipe, never past the ends', async () => {
    const user = userEvent.setup();
    open(['a.jpg', 'b.jpg', 'c.jpg'], 0);
    await user.click(screen.getByRole('button', { name: 'পরের ছবি' }));
    expect(indicator()).toBe('২ / ৩');
    const viewport = screen.getByTestId('complaint-image-viewer-viewport');
    // One finger goes down, moves sideways at a constant height and lifts. Ending further left
    // than it began asks for the next page, further right for the previous one.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: from, clientY: 100 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: to, clientY: 100 });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 100 });
    };
    swipe(300, 100);
    expect(indicator()).toBe('৩ / ৩');
    // The same swipe again on the last page must leave the caption at three of three.
    swipe(300, 100);
    expect(indicator()).toBe('৩ / ৩');
    expect(screen.getByRole('button', { name: 'পরের ছবি' })).toBeDisabled();
    swipe(100, 300);
    expect(indicator()).toBe('২ / ৩');
  });

  it('zooms with two fingers up to four times', () => {
    open(['a.jpg'], 0);
    const viewport = screen.getByTestId('complaint-image-viewer-viewport');
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers start 100 px apart and end 200 px apart, which gives scale 2. The later move to
    // 2000 makes them 1900 px apart, a ratio of 19, which is held at 4.
    fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 300, clientY: 100 });
    const zoom = () =>
      document.querySelector<HTMLElement>('.complaint-image-viewer__zoom')?.style.transform;
    expect(zoom()).toContain('scale(2)');
    fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 2000, clientY: 100 });
    expect(zoom()).toContain('scale(4)');
  });
});

describe('ComplaintImageGallery', () => {
  it('opens the viewer on the tapped photo', async () => {
    const user = userEvent.setup();
    render(
      <>
        <ComplaintImageGallery paths={['a.jpg', 'b.jpg']} />
        <OverlayHost />
      </>,
    );
    // The second thumbnail passes index 1, so the viewer must open on "২ / ২".
    await user.click(screen.getByRole('button', { name: 'ছবি ২ বড় করে দেখুন' }));
    expect(document.querySelector('.complaint-image-viewer__indicator')?.textContent).toBe('২ / ২');
  });
});
