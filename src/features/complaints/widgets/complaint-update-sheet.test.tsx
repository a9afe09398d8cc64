/*
 * Tests the update sheet through the real overlay host, with the platform replaced by a fake. Each
 * test calls open, which renders the host, shows the sheet and waits until it is drawn, then
 * checks the text or clicks a button. The fake is installed anew before each test and the overlays
 * are dismissed after it, so neither carries over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { frameDrawn } from '../../../test/frame-drawn';
import {
  showComplaintUpdateSheet,
  type ComplaintUpdateSheetOptions,
} from './complaint-update-sheet';

/**
 * Shared with the tests so that they can read what was written to the fake clipboard.
 */
let fakes: ReturnType<typeof installFakePlatform>;

afterEach(() => {
  // Overlays are kept in a store outside the rendered tree, so they need dismissing explicitly.
  // The act wrapper lets React apply the change before the test ends.
  act(() => dismissAllOverlays());
});

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Overrides are spread last, so they win over the defaults. The returned onTrack is the spy made
 * here; a test that passes its own has to check that one instead.
 */
async function open(overrides: Partial<ComplaintUpdateSheetOptions> = {}) {
  const onTrack = vi.fn();
  render(<OverlayHost />);
  act(() => {
    // Not awaited, as the sheet has to stay open while the test works with it.
    void showComplaintUpdateSheet({
      number: 'CMP-2024-000123',
      onTrack,
      statusWord: 'চলমান',
      note: '  মাঠ পর্যায়ে যাচাই চলছে  ',
      headline: 'আপনার অভিযোগটি মাঠ পরিদর্শনে গৃহীত হয়েছে!',
      urgent: true,
      wardNumber: '৫',
      ...overrides,
    });
  });
  // The panel comes a frame after the frame, the focus a frame after the panel.
  await frameDrawn(2);
  return { onTrack, user: userEvent.setup() };
}

describe('showComplaintUpdateSheet', () => {
  it('shows the bulletin with the trimmed note in quotation marks', async () => {
    // The default note has spaces at both ends, which is what makes the trimmed text below a real
    // check.
    await open();
    expect(screen.getByText('অভিযোগ আপডেট • চলমান')).toBeInTheDocument();
    expect(screen.getByText('জরুরি')).toBeInTheDocument();
    expect(screen.getByText('সারভেল্টা পৌরসভা (ওয়ার্ড নং ৫)')).toBeInTheDocument();
    expect(screen.getByText('“মাঠ পর্যায়ে যাচাই চলছে”')).toBeInTheDocument();
    expect(screen.getByText('সর্বশেষ হালনাগাদ')).toBeInTheDocument();
  });

  it('leaves out the urgent pill, the ward and a blank note', async () => {
    await open({ urgent: false, wardNumber: '', note: '   ' });
    // The query variants return null for a missing element, where the get variants would throw
    // before the assertion.
    expect(screen.queryByText('জরুরি')).not.toBeInTheDocument();
    expect(screen.queryByText(/ওয়ার্ড নং/)).not.toBeInTheDocument();
    expect(screen.queryByText('অফিসিয়াল সারসংক্ষেপ')).not.toBeInTheDocument();
  });

  it('copies the whole number and confirms it', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'নম্বর কপি করুন' }));
    // Compares the entire list, so a second write would fail the test as well.
    expect(fakes.clipboard.written).toEqual(['CMP-2024-000123']);
    expect(snackBarStore.getState().current?.message).toBe('নম্বর কপি হয়েছে');
  });

  // Each row holds a button's label and how often onTrack should be called after clicking it: both
  // buttons close the sheet, but just the first one tracks.
  it.each([
    ['ট্র্যাকিং দেখুন', 1],
    ['পঠিত হিসেবে চিহ্নিত', 0],
  ])('"%s" closes the sheet and tracks %i times', async (label, times) => {
    const { user, onTrack } = await open();
    await user.click(screen.getByRole('button', { name: label }));
    // The dialog may outlast the click, so its removal is polled for before the calls are counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onTrack).toHaveBeenCalledTimes(times);
  });
});
