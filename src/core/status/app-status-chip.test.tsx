/*
 * Renders the chip for one status at a time and reads the result back from the DOM. The table
 * pairs a key with the label and inline colours it must show; a key with no entry in the label and
 * colour maps must show itself in grey. Separate cases cover the border colour, the empty key and
 * a key that looks like HTML.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStatusChip } from './app-status-chip';

const grey = { color: '#404944', background: '#f2f4f6' };

describe('AppStatusChip', () => {
  it.each([
    ['submitted', 'জমা হয়েছে', '#7c3aed', '#ede9fe'],
    ['received', 'গ্রহণ করা হয়েছে', '#3b82f6', '#dbeafe'],
    ['under_review', 'পর্যালোচনায়', '#f59e0b', '#fef3c7'],
    ['in_progress', 'কাজ চলছে', '#10b981', '#d1fae5'],
    ['processing', 'processing', grey.color, grey.background],
    ['resolved', 'সমাধান', '#059669', '#d1fae5'],
    ['rejected', 'বাতিল', '#dc2626', '#fee2e2'],
    ['additional_info_required', 'অতিরিক্ত তথ্য প্রয়োজন', '#d97706', '#fef3c7'],
    ['approved', 'অনুমোদিত', '#2563eb', '#eff6ff'],
    ['ready_for_collection', 'সংগ্রহের জন্য প্রস্তুত', '#0d9488', '#ccfbf1'],
    ['completed', 'সম্পন্ন', '#059669', '#d1fae5'],
    ['delivered', 'delivered', grey.color, grey.background],
    ['Rejected', 'Rejected', grey.color, grey.background],
    ['awaiting_fee', 'awaiting_fee', grey.color, grey.background],
  ])('%j shows %j in %s on %s', (status, label, color, background) => {
    render(<AppStatusChip status={status} />);
    const text = screen.getByText(label);
    // The text sits in an inner span, while the inline colours and the title are on the outer
    // pill, hence the climb.
    const chip = text.closest('.app-status-chip');
    expect(chip).toHaveStyle({ color, backgroundColor: background });
    // The full label stays reachable even when the pill cuts it.
    expect(chip).toHaveAttribute('title', label);
    // Anchored at both ends, so the dot may add no text of its own; the labels hold no pattern
    // characters and need no escaping.
    expect(chip).toHaveTextContent(new RegExp(`^${label}$`));
  });

  it('rims the pill with its own colour at 18 % opacity', () => {
    render(<AppStatusChip status="rejected" />);
    // "#dc2626" splits into dc = 220, 26 = 38 and 26 = 38.
    expect(screen.getByText('বাতিল').closest('.app-status-chip')).toHaveStyle({
      borderColor: 'rgba(220, 38, 38, 0.18)',
    });
  });

  it('shows only the grey dot for the empty key', () => {
    const { container } = render(<AppStatusChip status="" />);
    const chip = container.querySelector('.app-status-chip');
    expect(chip).toHaveTextContent(/^$/);
    // An empty label is turned into undefined, for which React leaves the attribute out
    // altogether.
    expect(chip).not.toHaveAttribute('title');
    expect(chip).toHaveStyle({ color: grey.color, backgroundColor: grey.background });
    expect(chip?.querySelector('.app-status-chip__dot')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows markup in a key as plain text', () => {
    const status = '<img src=x onerror=alert(1)>';
    const { container } = render(<AppStatusChip status={status} />);
    expect(screen.getByText(status)).toBeInTheDocument();
    // React inserts the key as a text node, so no element comes of it.
    expect(container.querySelector('img')).toBeNull();
  });
});
