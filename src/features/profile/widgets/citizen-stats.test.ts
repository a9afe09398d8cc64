/*
 * Checks the complaint counts against an empty list, a list with six statuses, and mixed input.
 */
import { describe, expect, it } from 'vitest';
import { citizenStats } from './citizen-stats';

describe('citizenStats', () => {
  // In the mixed case the text, null, number and array drop out; the two objects remain, and the
  // empty one counts as filed and ongoing.
  it.each([
    { case: 'no complaints', list: [], stats: { filed: 0, ongoing: 0, resolved: 0 } },
    {
      case: 'every status once',
      list: [
        { status: 'pending' },
        { status: 'under_review' },
        { status: 'in_progress' },
        { status: 'resolved' },
        { status: 'rejected' },
        { status: 'withdrawn' },
      ],
      stats: { filed: 6, ongoing: 3, resolved: 1 },
    },
    {
      case: 'entries that are no objects, and one without a status',
      list: ['x', null, 7, [{ status: 'resolved' }], {}, { status: 'resolved' }],
      stats: { filed: 2, ongoing: 1, resolved: 1 },
    },
  ])('counts $case', ({ list, stats }) => {
    expect(citizenStats(list)).toEqual(stats);
  });
});
