/*
 * Feeds raw values, as a server might send them, to the action parser and compares the typed list
 * that comes out. Unusable input must shrink the list, down to an empty one, and never throw.
 */
import { describe, expect, it } from 'vitest';
import { _parseActions } from './ai-chat-action';

describe('_parseActions', () => {
  it.each([
    ['a text where a list belongs', 'service'],
    ['an object where a list belongs', { id: 'service', label: 'আবেদন' }],
    ['nothing', undefined],
  ])('reads %s as no actions', (_, value) => {
    expect(_parseActions(value)).toEqual([]);
  });

  it('keeps the usable objects in order and drops the rest', () => {
    // Two of the seven entries survive: the text and the null are no objects, and the other three
    // end up with an empty id or label.
    const actions = _parseActions([
      { id: 'service', label: 'ট্রেড লাইসেন্স আবেদন', service_type_id: 2 },
      'contact',
      null,
      { id: 'contact', label: '' },
      { id: '', label: 'নাম ছাড়া' },
      { label: 'আইডি নেই' },
      { id: 'new_complaint', label: 'নতুন অভিযোগ করুন' },
    ]);
    expect(actions).toEqual([
      { id: 'service', label: 'ট্রেড লাইসেন্স আবেদন', serviceTypeId: 2 },
      { id: 'new_complaint', label: 'নতুন অভিযোগ করুন', serviceTypeId: null },
    ]);
  });

  it.each([
    ['an integer', 12, 12],
    ['the text 12', '12', 12],
    ['a text that is no number', 'বারো', null],
    ['a fraction', 12.5, null],
    ['a fraction as text', '12.5', null],
    ['nothing', undefined, null],
  ])('reads a service type id given as %s', (_, value, expected) => {
    // Id and label are filled in so that the entry is kept; a bad service type id becomes null and
    // does not drop the action.
    const [action] = _parseActions([{ id: 'service', label: 'খুলুন', service_type_id: value }]);
    expect(action?.serviceTypeId).toBe(expected);
  });

  it('writes out an id or label given as a number', () => {
    expect(_parseActions([{ id: 7, label: 8 }])).toEqual([
      { id: '7', label: '8', serviceTypeId: null },
    ]);
  });
});
