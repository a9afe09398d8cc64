/*
 * Checks how loosely typed push data becomes a message, and which values are refused or dropped on
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFromJson, pushMessageOf } from './message';

describe('pushMessageOf', () => {
  it('keeps text data, turns numbers and yes/no values into text and drops the rest', () => {
    expect(
      pushMessageOf(
        { title: 'শিরোনাম' },
        { complaint_id: 12, urgent: true, body: 'বার্তা', nested: { a: 1 }, none: null },
      ),
    ).toEqual({
      notification: { title: 'শিরোনাম', body: null },
      data: { complaint_id: '12', urgent: 'true', body: 'বার্তা' },
    });
  });

  // The title 3 is not text and reads as null; with no body either, the whole part becomes null.
  it.each([undefined, null, {}, { title: 3 }])('a notification part %o counts as none', (part) => {
    expect(pushMessageOf(part, undefined)).toEqual({ notification: null, data: {} });
  });
});

describe('pushMessageFromJson', () => {
  // The array is a case of its own, since `typeof [1]` is 'object' too.
  it.each([null, 'text', [1]])('refuses %o', (value) => {
    expect(pushMessageFromJson(value)).toBeNull();
  });
});
