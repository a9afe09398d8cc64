/*
 * Checks how download rows are built, filtered and fetched, without a screen or a server. The
 * first group feeds shared fixtures through _items and missingOf; the second passes the resulting
 * rows to downloadAll with hand-written steps. The fixtures' order and irregular entries are part
 * of the expectations, so a change to one of them affects several tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { _items, downloadAll, missingOf, type _DlItem, type DownloadType } from './download-items';

/**
 * Each entry stands for a case: padded text, a blank title, neither title nor number, something
 * that is not a record, and an id that is not an integer. The third and fourth must never become
 * rows.
 */
const complaints: unknown[] = [
  {
    id: 4,
    complaint_number: ' CMP-2025-000004 ',
    title: ' রাস্তার বাতি ',
    submitted_at: '2025-03-01T10:00:00',
  },
  { id: 5, complaint_number: 'CMP-2025-000005', title: '', submitted_at: '' },
  { id: 6, complaint_number: '', title: '' },
  'not a complaint',
  { id: '7x', complaint_number: '', title: 'নম্বর ছাড়া' },
];
/**
 * The second request has no service name and a blank date, and is still listed.
 */
const requests = [
  {
    id: 9,
    requestNumber: 'SRV-2025-000009',
    serviceNameBn: 'ট্রেড লাইসেন্স',
    submittedAt: '2025-03-02T09:00:00',
  },
  { id: 10, requestNumber: 'SRV-2025-000010', serviceNameBn: '', submittedAt: ' ' },
];

const keys = (query: string, type: DownloadType) =>
  _items(complaints, requests, query, type).map((row) => row.key);

describe('_items', () => {
  // The search is trimmed and ignores case, and matches any part of a title or number: 00001 is
  // found in SRV-2025-000010 but not in SRV-2025-000009.
  it.each([
    ['', 'all', ['c-4', 'c-5', 'c-7x', 'r-9', 'r-10']],
    ['', 'complaint', ['c-4', 'c-5', 'c-7x']],
    ['', 'service', ['r-9', 'r-10']],
    ['cmp-2025-000004', 'all', ['c-4']],
    ['  SRV-2025  ', 'all', ['r-9', 'r-10']],
    ['srv', 'complaint', []],
    ['বাতি', 'all', ['c-4']],
    ['লাইসেন্স', 'service', ['r-9']],
    ['00001', 'all', ['r-10']],
    ['নেই', 'all', []],
  ] as const)('lists %j under %s as %j', (query, type, expected) => {
    expect(keys(query, type)).toEqual(expected);
  });

  it('makes each row from its filing', () => {
    // Unpacking by position relies on complaints coming before requests, each in fixture order.
    const [lamp, numbered, numberless, licence, nameless] = _items(complaints, requests, '', 'all');
    expect(lamp).toEqual({
      key: 'c-4',
      id: 4,
      isComplaint: true,
      title: 'রাস্তার বাতি',
      number: 'CMP-2025-000004',
      subtitle: 'অভিযোগ কপি · ১ মার্চ ২০২৫',
      filename: 'complaint-CMP-2025-000004.pdf',
    });
    // A blank title falls back to the number, and a blank date leaves the subtitle without its
    // separator.
    expect([numbered?.title, numbered?.subtitle]).toEqual(['CMP-2025-000005', 'অভিযোগ কপি']);
    // The id 7x is not an integer and becomes 0, while the row's key keeps the original text as
    // c-7x.
    expect([numberless?.id, numberless?.filename]).toEqual([0, 'complaint-complaint.pdf']);
    expect([licence?.subtitle, licence?.filename]).toEqual([
      'আবেদন কপি · ২ মার্চ ২০২৫',
      'service-SRV-2025-000009.pdf',
    ]);
    // Unlike a complaint, a request without a name gets no fallback title.
    expect([nameless?.title, nameless?.subtitle]).toEqual(['', 'আবেদন কপি']);
  });

  it('counts as missing every listed row whose file is not on the device', () => {
    const rows = _items(complaints, requests, '', 'service');
    expect(missingOf(rows, new Set(['service-SRV-2025-000009.pdf'])).map((row) => row.key)).toEqual(
      ['r-10'],
    );
  });
});

describe('downloadAll', () => {
  const rows = _items(complaints, requests, '', 'all');

  it('goes on after a failure, one row at a time, and reports the rows that failed', async () => {
    const order: string[] = [];
    let running = 0;
    const download = vi.fn(async (row: _DlItem) => {
      running += 1;
      // An overlapping call would find the counter at 2 and fail here. The await below gives such
      // a call the chance to start before the counter drops again.
      expect(running).toBe(1);
      order.push(row.key);
      await Promise.resolve();
      running -= 1;
      return row.key !== 'c-5';
    });

    const failed = await downloadAll(rows, {
      isShown: () => true,
      isKnown: () => false,
      download,
    });

    expect(order).toEqual(['c-4', 'c-5', 'c-7x', 'r-9', 'r-10']);
    expect(failed).toEqual(['c-5']);
  });

  it('passes over a row whose file has arrived meanwhile and stops once the screen is gone', async () => {
    const known = new Set(['complaint-CMP-2025-000005.pdf']);
    let shown = true;
    const order: string[] = [];
    await downloadAll(rows, {
      isShown: () => shown,
      isKnown: (name) => known.has(name),
      download: async (row) => {
        order.push(row.key);
        // The screen goes away during this download: the row still completes, but r-9 is never
        // started. c-5 is absent from the order because its file was already known.
        if (row.key === 'c-7x') shown = false;
        return true;
      },
    });
    expect(order).toEqual(['c-4', 'c-7x']);
  });
});
