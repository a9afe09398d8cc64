/*
 * Checks how requests are sorted into the hub's filters, in which order they are listed and what
 * the chips count.
 */
import { describe, expect, it } from 'vitest';
import { hubChipCaption, hubFilters, hubRequests, type HubFilter } from './applications-hub';

const requests = ['approved', 'submitted', 'rejected', 'under_review'].map((status, index) => ({
  id: index + 1,
  status,
}));
/**
 * Reduces the result to its statuses, so that one comparison covers both the selection and the
 * order.
 */
const statuses = (filter: HubFilter, list = requests) =>
  hubRequests(list, filter).map((request) => request.status);

describe('the applications hub', () => {
  it.each([
    ['all', ['submitted', 'under_review', 'approved', 'rejected']],
    ['ongoing', ['submitted', 'under_review']],
    ['approved', ['approved']],
  ] as const)('lists %s with the requests under way first', (filter, expected) => {
    expect(statuses(filter)).toEqual(expected);
  });

  it('counts each chip over the whole list, the rejected one only under "সব"', () => {
    expect(hubFilters.map((filter) => hubChipCaption(filter, requests))).toEqual([
      'সব (৪)',
      'চলমান (২)',
      'অনুমোদিত (১)',
    ]);
  });

  it('reads zero on every chip while there is no list', () => {
    expect(hubFilters.map((filter) => hubChipCaption(filter, []))).toEqual([
      'সব (০)',
      'চলমান (০)',
      'অনুমোদিত (০)',
    ]);
  });

  // Several finished statuses share the approved filter, while a status that isn't recognised
  // counts as ongoing. The match is case-sensitive: "Rejected" with a capital is treated as
  // ongoing.
  it.each([
    ['resolved', 'approved'],
    ['completed', 'approved'],
    ['ready_for_collection', 'ongoing'],
    ['Rejected', 'ongoing'],
    ['', 'ongoing'],
  ] as const)('puts %j under %s', (status, filter) => {
    expect(statuses(filter, [{ id: 1, status }])).toEqual([status]);
  });

  it('keeps the list order within each part', () => {
    const list = ['rejected', 'submitted', 'completed', 'received'].map((status, id) => ({
      id,
      status,
    }));
    // The ids are list positions: 1 and 3 are under way and come first, then 0 and 2. The rejected
    // request stays ahead of the completed one, so finished requests are not sorted further.
    expect(hubRequests(list, 'all').map((request) => request.id)).toEqual([1, 3, 0, 2]);
  });
});
