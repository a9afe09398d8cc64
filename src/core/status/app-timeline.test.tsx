/*
 * Renders the timeline in the teal accent and inspects its rows through their class names and
 * inline styles. The cases follow a row from top to bottom: order and connecting line, dot and
 * label colours, the time line with its elapsed days, and the note box. renderTimeline is the
 * shared entry point and hands back the list items in document order.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppAccent } from '../theme/app-theme';
import { AppTimeline } from './app-timeline';
import type { AppTimelineEntry } from './app-timeline-entry';

const submittedAt = '2024-03-05T10:00:00Z';
const teal = AppAccent.teal;

/**
 * Puts the note last and optional, since few cases need one; null stands for an entry without a
 * note.
 */
function entry(
  status: string,
  createdAt: string,
  publicNote: string | null = null,
): AppTimelineEntry {
  return { status, createdAt, publicNote };
}

function renderTimeline(
  entries: readonly AppTimelineEntry[],
  showElapsed = true,
  submitted?: string,
) {
  render(
    <AppTimeline
      entries={entries}
      accent={teal}
      emptyText="এখনও কোনো হালনাগাদ নেই"
      showElapsed={showElapsed}
      submittedAt={submitted}
    />,
  );
  // The query variant returns an empty array where getAllByRole would throw, which the case
  // without entries relies on.
  return screen.queryAllByRole('listitem');
}

beforeEach(() => {
  installFakePlatform({ reducedMotion: true });
});

describe('AppTimeline', () => {
  it('shows only the empty text when there are no entries', () => {
    renderTimeline([]);
    expect(screen.getByText('এখনও কোনো হালনাগাদ নেই')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws one row per entry in the given order, with a line between dots only', () => {
    const rows = renderTimeline(
      [
        entry('resolved', '2024-03-08T10:00:00Z'),
        entry('in_progress', '2024-03-06T10:00:00Z'),
        entry('submitted', submittedAt),
      ],
      false,
    );
    expect(rows.map((row) => row.querySelector('.app-timeline__label')?.textContent)).toEqual([
      'সমাধান',
      'কাজ চলছে',
      'জমা হয়েছে',
    ]);
    // Three rows need two connecting lines, so the last row must have none.
    expect(rows.map((row) => row.querySelector('.app-timeline__line') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['a labelled status', 'rejected', 'বাতিল', '#dc2626', 'rgba(220, 38, 38, 0.5)'],
    // Without colours of its own a status takes the accent, not the chip's grey.
    ['an unlabelled status', 'delivered', 'delivered', teal.strong, 'rgba(15, 139, 131, 0.5)'],
    ['an unknown status', 'on_hold', 'on_hold', teal.strong, 'rgba(15, 139, 131, 0.5)'],
  ])('colours %s by its status', (_case, status, label, color, ring) => {
    // Both rows have the same status, so what differs between them comes from position alone:
    // index 0 is the current row, index 1 a past one.
    const [first, second] = renderTimeline(
      [entry(status, '2024-03-06T10:00:00Z'), entry(status, submittedAt)],
      false,
    );
    const current = within(first!).getByText(label);
    // The label carries the status colour for its stylesheet to shade; the dot shows it as it is.
    expect(current.style.getPropertyValue('--timeline-status')).toBe(color);
    expect(first!.querySelector('.app-timeline__dot')).toHaveStyle({ backgroundColor: color });
    expect(first!.querySelector('.app-timeline__dot svg')).not.toBeNull();

    const past = second!.querySelector('.app-timeline__dot');
    // A past dot shows the status colour only in its ring, at half opacity: the teal "#0f8b83"
    // becomes 15, 139, 131. Its fill is the accent's soft tone whatever the status.
    expect(past).toHaveStyle({ backgroundColor: teal.soft, borderColor: ring });
    expect(past?.querySelector('svg')).toBeNull();
    // Past labels get no inline style at all, so the custom property exists on the current row
    // only.
    expect(within(second!).getByText(label)).not.toHaveAttribute('style');
  });

  // 36 hours are 1.5 days and are cut to 1. A change dated before the submission counts as the
  // same day. A time that cannot be read is shown as received, with no elapsed text behind it.
  it.each([
    ['the moment of submission', submittedAt, '৫ মার্চ ২০২৪, ১০:০০ · জমার দিনেই'],
    ['the day before the submission', '2024-03-04T10:00:00Z', '৪ মার্চ ২০২৪, ১০:০০ · জমার দিনেই'],
    ['36 hours after it', '2024-03-06T22:00:00Z', '৬ মার্চ ২০২৪, ২২:০০ · জমার ১ দিন পর'],
    ['three days after it', '2024-03-08T10:30:00Z', '৮ মার্চ ২০২৪, ১০:৩০ · জমার ৩ দিন পর'],
    ['an unreadable time', '৩১/১২', '৩১/১২'],
  ])('tells the time and the elapsed days of an entry from %s', (_case, createdAt, line) => {
    const [row] = renderTimeline([entry('received', createdAt)], true, submittedAt);
    expect(row!.querySelector('.app-timeline__time')).toHaveTextContent(line);
  });

  it.each([
    ['elapsed texts are off', false, submittedAt],
    ['the submission time is absent', true, undefined],
  ])('shows the time alone when %s', (_case, showElapsed, submitted) => {
    const [row] = renderTimeline(
      [entry('received', '2024-03-08T10:30:00Z')],
      showElapsed,
      submitted,
    );
    // Compared as the exact text, so a separator left at the end would fail. The entry lies three
    // days and half an hour after submittedAt, so with both inputs present an elapsed text would
    // appear.
    expect(row!.querySelector('.app-timeline__time')?.textContent).toBe('৮ মার্চ ২০২৪, ১০:৩০');
  });

  it.each([
    ['a note', 'কাউন্সিলর অফিসে যোগাযোগ করুন', true],
    ['an empty note', '', false],
    ['no note', null, false],
  ])('shows %s in a box of the accent surface only when it has text', (_case, note, shown) => {
    const [row] = renderTimeline([entry('received', submittedAt, note)]);
    // Null and '' must both leave the box out of the DOM, not render it empty.
    const box = row!.querySelector('.app-timeline__note');
    if (!shown) {
      expect(box).toBeNull();
      return;
    }
    expect(box).toHaveTextContent(note!);
    expect(box).toHaveStyle({ backgroundColor: teal.surface });
  });
});
