/*
 * Asks all three predicates about the same key and expects exactly one yes, so the groups can
 * neither overlap nor leave a listed key out.
 */
import { describe, expect, it } from 'vitest';
import {
  isApplicationApproved,
  isApplicationOngoing,
  isApplicationRejected,
} from './application-classification';

describe('application classification', () => {
  // Matching is exact: "Approved" with a capital is ongoing. So is "ready_for_collection", which
  // is not among the approved keys.
  it.each([
    ['submitted', 'ongoing'],
    ['received', 'ongoing'],
    ['under_review', 'ongoing'],
    ['in_progress', 'ongoing'],
    ['processing', 'ongoing'],
    ['resolved', 'approved'],
    ['rejected', 'rejected'],
    ['additional_info_required', 'ongoing'],
    ['approved', 'approved'],
    ['ready_for_collection', 'ongoing'],
    ['completed', 'approved'],
    ['delivered', 'ongoing'],
    ['Rejected', 'ongoing'],
    ['Approved', 'ongoing'],
    ['', 'ongoing'],
    ['unknown_key', 'ongoing'],
  ])('%j is %s and nothing else', (key, kind) => {
    // Comparing one object shows all three answers at once when a key lands in the wrong group.
    expect({
      approved: isApplicationApproved(key),
      rejected: isApplicationRejected(key),
      ongoing: isApplicationOngoing(key),
    }).toEqual({
      approved: kind === 'approved',
      rejected: kind === 'rejected',
      ongoing: kind === 'ongoing',
    });
  });
});
