/*
 * Feeds raw server values to fromJson and compares the whole entry that comes back. The first
 * table covers objects with missing, null or oddly typed members; the second covers input that is
 * no object at all. In neither case may the call throw.
 */
import { describe, expect, it } from 'vitest';
import { AppTimelineEntry } from './app-timeline-entry';

describe('AppTimelineEntry.fromJson', () => {
  // Absent and null members end alike: status and createdAt become empty text, while the note
  // stays null. Numbers and booleans turn into their text, arrays and objects into JSON. An empty
  // note must survive as '' and not become null.
  it.each([
    [
      'every member present',
      {
        status: 'resolved',
        public_note: 'ড্রেন পরিষ্কার করা হয়েছে',
        created_at: '2024-03-05T09:07:00Z',
      },
      {
        status: 'resolved',
        publicNote: 'ড্রেন পরিষ্কার করা হয়েছে',
        createdAt: '2024-03-05T09:07:00Z',
      },
    ],
    [
      'no public note',
      { status: 'received', created_at: '2024-03-05T09:07:00Z' },
      { status: 'received', publicNote: null, createdAt: '2024-03-05T09:07:00Z' },
    ],
    ['an empty object', {}, { status: '', publicNote: null, createdAt: '' }],
    [
      'null members',
      { status: null, public_note: null, created_at: null },
      { status: '', publicNote: null, createdAt: '' },
    ],
    [
      'numbers and yes/no values',
      { status: 3, public_note: 2.5, created_at: 1709629620 },
      { status: '3', publicNote: '2.5', createdAt: '1709629620' },
    ],
    [
      'a boolean status',
      { status: false, public_note: true, created_at: '' },
      { status: 'false', publicNote: 'true', createdAt: '' },
    ],
    [
      'nested values',
      { status: ['rejected'], public_note: { text: 'x' }, created_at: '2024-03-05' },
      { status: '["rejected"]', publicNote: '{"text":"x"}', createdAt: '2024-03-05' },
    ],
    [
      'an empty note stays empty',
      { status: 'submitted', public_note: '' },
      { status: 'submitted', publicNote: '', createdAt: '' },
    ],
    [
      'extra members are ignored',
      { status: 'submitted', id: 7 },
      { status: 'submitted', publicNote: null, createdAt: '' },
    ],
  ])('reads %s', (_case, json, entry) => {
    // toEqual rejects a surplus member that has a value, so the row with "id: 7" proves that
    // members are picked by name.
    expect(AppTimelineEntry.fromJson(json)).toEqual(entry);
  });

  // Each inner array is an argument list, so the last row passes the array ['submitted'], which
  // does not count as a record either.
  it.each([[null], [undefined], ['submitted'], [42], [['submitted']]])(
    'reads %j, which is no object, as an empty entry',
    (json) => {
      expect(AppTimelineEntry.fromJson(json)).toEqual({
        status: '',
        publicNote: null,
        createdAt: '',
      });
    },
  );
});
