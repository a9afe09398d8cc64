/*
 * Pins which complaints count as open, including malformed entries, and that a list not yet loaded
 * has no count.
 */
import { expect, it } from 'vitest';
import { _openComplaintCount } from './open-complaint-count';

/**
 * Ids are the positions. An undefined status leaves the key out altogether.
 */
const withStatus = (...statuses: (string | undefined)[]) =>
  statuses.map((status, id) => (status === undefined ? { id } : { id, status }));

// In the first row two of five are closed, which leaves 3. Matching is exact, so a capital or a
// trailing space keeps a complaint open.
it.each([
  {
    given: 'submitted, resolved, in_progress, rejected and one without a status',
    complaints: withStatus('submitted', 'resolved', 'in_progress', 'rejected', undefined),
    open: 3,
  },
  { given: 'only closed ones', complaints: withStatus('resolved', 'rejected'), open: 0 },
  { given: 'an empty list', complaints: [], open: 0 },
  {
    given: 'entries that are not objects, or carry no text status',
    complaints: ['x', null, 7, [], { status: null }, { status: 3 }],
    open: 6,
  },
  { given: 'a status spelt otherwise', complaints: withStatus('Resolved', 'resolved '), open: 2 },
])('counts $open open for $given', ({ complaints, open }) => {
  expect(_openComplaintCount({ complaints })).toBe(open);
});

it.each([
  { given: 'no "complaints"', data: {} },
  { given: '"complaints" that is not a list', data: { complaints: { id: 1 } } },
])('reads $given as none open', ({ data }) => {
  expect(_openComplaintCount(data)).toBe(0);
});

// Null keeps "not known yet" apart from a real 0.
it('has no count before the list has loaded', () => {
  expect(_openComplaintCount(undefined)).toBeNull();
});
