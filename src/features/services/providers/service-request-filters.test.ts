/*
 * Checks the counts placed on the status filters by building requests from minimal JSON and
 * reducing the resulting options to value, label and count.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRequestItem } from '../models/service-request-models';
import { _filtersWithCounts } from './service-request-filters';

/**
 * The shared id does no harm, because the tally looks at the status alone.
 */
const request = (status: string) => ServiceRequestItem.fromJson({ id: 1, status });
/**
 * A missing count becomes null, so the expected rows can state it outright.
 */
const captions = (all: readonly ServiceRequestItem[] | undefined) =>
  _filtersWithCounts(all).map((option) => [option.value, option.label, option.count ?? null]);

describe('_filtersWithCounts', () => {
  it('counts all requests and each status, leaving statuses nobody has without a count', () => {
    expect(captions(['submitted', 'rejected', 'submitted'].map(request))).toEqual([
      [null, 'সব', '৩'],
      ['submitted', 'জমা হয়েছে', '২'],
      ['under_review', 'পর্যালোচনায়', null],
      ['additional_info_required', 'তথ্য প্রয়োজন', null],
      ['approved', 'অনুমোদিত', null],
      ['ready_for_collection', 'সংগ্রহের জন্য', null],
      ['completed', 'সম্পন্ন', null],
      ['rejected', 'বাতিল', '১'],
    ]);
  });

  it.each([
    ['not loaded', undefined],
    ['empty', []],
  ])('gives no counts while the list is %s', (_case, all) => {
    // This includes the filter for all requests: an empty list leaves it without a count, not with
    // a zero.
    expect(captions(all).every(([, , count]) => count === null)).toBe(true);
  });
});
