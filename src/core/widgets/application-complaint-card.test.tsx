/*
 * Feeds the complaint card raw records, complete and broken, and checks what it shows, when it
 * offers to withdraw and where it leads. The clock is fixed at one instant, so the age of a
 * complaint is exact. Each test gets a new router that starts at the list, and `locations` reads
 * its stack to tell whether a press has navigated.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../navigation/router';
import { RouterContext } from '../navigation/router-context';
import { installFakePlatform } from '../../test/fake-platform';
import { ApplicationComplaintCard } from './application-complaint-card';

// 18:30 in Dhaka; the server writes Dhaka time without an offset.
const NOW = new Date('2024-03-06T12:30:00Z');
/**
 * 17:30 in Dhaka, one hour before `NOW`.
 */
const anHourAgo = '2024-03-06T17:30:00';
/**
 * 30 and a half hours before `NOW`: from noon on the 5th to 18:30 on the 6th.
 */
const aDayAndMoreAgo = '2024-03-05T12:00:00';

/**
 * The spaces around the description and the note are there for the trimming test. Filed more than
 * 32 hours before `NOW`, the record is too old to be withdrawn unless a test gives it a later
 * time.
 */
const complaint = {
  id: 42,
  complaint_number: 'CMP-2024-0042',
  title: 'রাস্তার বাতি জ্বলছে না',
  description: '  ৫ নম্বর ওয়ার্ডের মোড়ে তিনটি বাতি নষ্ট।  ',
  last_note: ' কর্মী পাঠানো হয়েছে ',
  status: 'submitted',
  created_at: '2024-03-05T10:15:00',
  submitted_at: '2024-03-05T10:15:00',
};

/**
 * Has neither time, so a test adds just the ones it is about.
 */
const undated = { ...complaint, created_at: undefined, submitted_at: undefined };

let router: Router;
const locations = () => router.store.getState().stack.map((entry) => entry.location);

/**
 * Takes a loose record, because some tests pass members that are missing or of the wrong kind.
 */
function renderCard(data: Record<string, unknown>, onWithdraw?: () => void) {
  return render(
    <RouterContext.Provider value={router}>
      <ApplicationComplaintCard complaint={data} onWithdraw={onWithdraw} />
    </RouterContext.Provider>,
  );
}

/**
 * A query that gives null instead of throwing, since many cases expect the control to be absent.
 */
const withdrawButton = () => screen.queryByRole('button', { name: 'অভিযোগ বাতিল করুন' });

beforeEach(() => {
  // Only `Date` is faked. `userEvent` waits on real timers between its steps and would hang if
  // those were faked too.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  installFakePlatform();
  router = createRouter({ initialLocation: '/complaints' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ApplicationComplaintCard', () => {
  it('shows the number, the filing day, the status, the title and the trimmed lines', () => {
    const { container } = renderCard(complaint);

    expect(screen.getByText('#CMP-2024-0042')).toBeInTheDocument();
    expect(screen.getByText('· ৫ মার্চ ২০২৪')).toBeInTheDocument();
    expect(screen.getByText('জমা হয়েছে')).toBeInTheDocument();
    expect(screen.getByText('রাস্তার বাতি জ্বলছে না')).toBeInTheDocument();
    // The description and the last note share this class, so the list also checks that the
    // description comes first.
    const lines = [...container.querySelectorAll('.application-complaint-card__line')];
    expect(lines.map((line) => line.textContent)).toEqual([
      '৫ নম্বর ওয়ার্ডের মোড়ে তিনটি বাতি নষ্ট।',
      'কর্মী পাঠানো হয়েছে',
    ]);
  });

  // `created_at` wins for the day shown, and an empty one counts as missing. The 23:59 row must
  // stay on 31 December; reading it as UTC and converting to Dhaka time would move it to 1
  // January.
  it.each([
    [
      'created_at first',
      { created_at: '2024-03-05T10:00:00', submitted_at: '2024-03-07' },
      '· ৫ মার্চ ২০২৪',
    ],
    ['submitted_at without created_at', { submitted_at: '2024-12-31T23:59:00' }, '· ৩১ ডিসে ২০২৪'],
    [
      'submitted_at when created_at is empty',
      { created_at: '', submitted_at: '2024-01-02' },
      '· ২ জানু ২০২৪',
    ],
  ])('shows the day from %s', (_, times, shown) => {
    renderCard({ ...undated, ...times });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows no day when neither time is there', () => {
    renderCard(undated);
    // The day is the only text that begins with the dot, so this finds it whatever the date would
    // be.
    expect(screen.queryByText(/^·/)).not.toBeInTheDocument();
  });

  // Only the exact lower-case `rejected` gets the orange tile; the capitalised form falls back to
  // the same green as the rest.
  it.each([
    ['rejected', 'rgb(255, 241, 226)', 'rgb(199, 106, 22)'],
    ['submitted', 'rgb(209, 250, 229)', 'rgb(6, 78, 59)'],
    ['resolved', 'rgb(209, 250, 229)', 'rgb(6, 78, 59)'],
    ['Rejected', 'rgb(209, 250, 229)', 'rgb(6, 78, 59)'],
  ])('a %s complaint has its own tile', (status, background, color) => {
    const { container } = renderCard({ ...complaint, status });
    expect(container.querySelector('.application-icon-tile')).toHaveStyle({ background, color });
  });

  // Withdrawing is offered for a recent complaint whose status is `submitted` or missing. Here
  // `submitted_at` wins over `created_at`, the reverse of the day shown, so an old submission is
  // refused even if the record was created an hour ago. A time that is missing or cannot be read
  // counts as not recent.
  it.each([
    ['submitted an hour ago', { submitted_at: anHourAgo }, true],
    ['submitted a day and more ago', { submitted_at: aDayAndMoreAgo }, false],
    ['received an hour ago', { submitted_at: anHourAgo, status: 'received' }, false],
    ['without a status, an hour ago', { submitted_at: anHourAgo, status: undefined }, true],
    [
      'without submitted_at, created an hour ago',
      { submitted_at: undefined, created_at: anHourAgo },
      true,
    ],
    [
      'submitted long ago though created an hour ago',
      { submitted_at: aDayAndMoreAgo, created_at: anHourAgo },
      false,
    ],
    ['with an unreadable time', { submitted_at: 'গতকাল', created_at: 'গতকাল' }, false],
    ['without any time', { submitted_at: undefined, created_at: undefined }, false],
  ])('offers the withdraw control when %s: %j', (_, members, offered) => {
    renderCard({ ...complaint, ...members }, () => {});
    expect(withdrawButton() !== null).toBe(offered);
  });

  it('offers no withdraw control without a callback, however recent', () => {
    // Recent enough to qualify, so the missing callback alone must keep the control away.
    renderCard({ ...complaint, submitted_at: anHourAgo });
    expect(withdrawButton()).toBeNull();
  });

  it('shows the "submitted" chip for a complaint without a status', () => {
    renderCard({ ...complaint, status: undefined });
    expect(screen.getByText('জমা হয়েছে')).toBeInTheDocument();
  });

  it('opens the detail page, and withdrawing calls back without leaving the list', async () => {
    const user = userEvent.setup();
    const onWithdraw = vi.fn();
    renderCard({ ...complaint, submitted_at: anHourAgo }, onWithdraw);

    await user.click(withdrawButton()!);
    expect(onWithdraw).toHaveBeenCalledTimes(1);
    // The stack is unchanged, so a press on withdraw does not open the detail page as well.
    expect(locations()).toEqual(['/complaints']);

    await user.click(screen.getByRole('button', { name: 'বিস্তারিত দেখুন' }));
    // The detail page is pushed on top and the list stays beneath it, ready for going back.
    expect(locations()).toEqual(['/complaints', '/complaints/42']);
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });

  it('names its controls by the complaint they act on', () => {
    renderCard({ ...complaint, submitted_at: anHourAgo }, () => {});
    for (const name of ['বিস্তারিত দেখুন', 'অভিযোগ বাতিল করুন']) {
      // The buttons have the same name on every card; the description, taken from the title, tells
      // a screen reader user which complaint is meant.
      expect(screen.getByRole('button', { name })).toHaveAccessibleDescription(
        'রাস্তার বাতি জ্বলছে না',
      );
    }
  });

  it('keeps a long title whole in the page and leaves the cut to its two-line style', () => {
    // Trimmed because `getByText` trims the text it finds in the page but not the string it is
    // given; a trailing space would match nothing.
    const title = 'ওয়ার্ড নম্বর পাঁচের প্রধান সড়কের পাশে জমে থাকা ময়লা '.repeat(6).trim();
    renderCard({ ...complaint, title });
    expect(screen.getByText(title)).toHaveClass('application-complaint-card__title');
  });

  // A number is turned into text, so 12 shows as `#12` and the status 3 as its own chip, while an
  // object as description gives no line. None of these records has an id or a time, so neither
  // opening nor withdrawing is offered, although a callback is passed.
  it.each([
    ['no members at all', {}, '#', 'জমা হয়েছে'],
    [
      'nulls everywhere',
      { id: null, complaint_number: null, title: null, status: null },
      '#',
      'জমা হয়েছে',
    ],
    [
      'values of other kinds',
      { complaint_number: 12, status: 3, description: { text: 'x' } },
      '#12',
      '3',
    ],
  ])('with %s shows what it can and offers nothing to open', (_, data, number, chip) => {
    const { container } = renderCard(data, () => {});
    expect(screen.getByText(number)).toBeInTheDocument();
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(container.querySelector('.application-complaint-card__line')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens a complaint whose id came as text', async () => {
    // A text id must lead to the same kind of path as a numeric one.
    renderCard({ ...complaint, id: '7' });
    await userEvent.click(screen.getByRole('button', { name: 'বিস্তারিত দেখুন' }));
    expect(locations()).toEqual(['/complaints', '/complaints/7']);
  });
});
