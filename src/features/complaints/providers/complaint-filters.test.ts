/*
 * Checks the counts shown on the status filters of the complaint list. Raw lists go in, and the
 * resulting options are reduced to value, label and count for comparison.
 */
import { describe, expect, it } from 'vitest';
import { complaintFiltersWithCounts } from './complaint-filters';

const captions = (all: readonly unknown[]) =>
  complaintFiltersWithCounts(all).map((option) => [option.value, option.label, option.count]);

describe('complaintFiltersWithCounts', () => {
  it('gives no counts at all for an empty list', () => {
    // The count is left undefined instead of a written zero, for "সব" and the six statuses alike.
    expect(captions([]).map(([, , count]) => count)).toEqual(Array(7).fill(undefined));
  });

  it('counts every element under "সব" and each status on its own, in Bengali digits', () => {
    const submitted = { status: 'submitted' };
    const all = [submitted, submitted, submitted, { status: 'resolved' }, { title: 'x' }];
    // The element without a status counts only in the total: 3 submitted + 1 resolved + 1 without
    // = 5.
    expect(captions(all)).toEqual([
      [null, 'সব', '৫'],
      ['submitted', 'জমা হয়েছে', '৩'],
      ['received', 'গ্রহণ করা', undefined],
      ['under_review', 'পর্যালোচনায়', undefined],
      ['in_progress', 'কাজ চলছে', undefined],
      ['resolved', 'সমাধান', '১'],
      ['rejected', 'বাতিল', undefined],
    ]);
  });

  it('counts elements that are not complaints, and unknown statuses, under "সব" only', () => {
    const all = [
      'text',
      null,
      [{ status: 'received' }],
      { status: 'archived' },
      { status: '' },
      { status: null },
      { status: 'received' },
    ];
    const counts = captions(all).map(([, , count]) => count);
    // An array is read as having no status, so the "received" nested in one is not tallied; only
    // the last element gives that status its count of 1.
    expect(counts).toEqual(['৭', undefined, '১', undefined, undefined, undefined, undefined]);
  });

  it('writes a count above nine in Bengali digits', () => {
    const all = Array.from({ length: 12 }, () => ({ status: 'in_progress' }));
    expect(captions(all)[4]).toEqual(['in_progress', 'কাজ চলছে', '১২']);
    expect(captions(all)[0]).toEqual([null, 'সব', '১২']);
  });
});
