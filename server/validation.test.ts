import { describe, expect, it } from 'vitest';
import { asObject, maxLength, required, text, validate } from './validation.ts';

const schema = {
  name: { label: 'নাম', rules: [required, text, maxLength(10)] },
  note: { label: 'নোট', rules: [text, maxLength(5)] },
};

describe('validate', () => {
  it.each([
    [{ name: 'রহিম', note: '' }, null],
    [{ name: 'রহিম' }, null],
    [{ name: 'রহিম', note: null }, null],
    [{}, { name: ['নাম আবশ্যক।'] }],
    [{ name: ' \t ' }, { name: ['নাম আবশ্যক।'] }],
    [{ name: 12 }, { name: ['নাম অবশ্যই লেখা (টেক্সট) হতে হবে।'] }],
    [{ name: 'ক'.repeat(11) }, { name: ['নাম সর্বোচ্চ ১০ অক্ষরের হতে পারবে।'] }],
    [{ name: 'ok', note: 'ছয়অক্ষরের' }, { note: ['নোট সর্বোচ্চ ৫ অক্ষরের হতে পারবে।'] }],
  ])('checks %j', (input, errors) => {
    expect(validate(input, schema)).toEqual(errors);
  });

  it('counts characters, not UTF-16 units, against the maximum', () => {
    expect(validate({ name: '😀'.repeat(10) }, schema)).toBeNull();
  });

  it('reports fields in the order of the rules and only the first failure of each', () => {
    const errors = validate({ note: 123456, name: 5 }, schema);

    expect(Object.keys(errors ?? {})).toEqual(['name', 'note']);
    expect(errors?.note).toEqual(['নোট অবশ্যই লেখা (টেক্সট) হতে হবে।']);
  });
});

it.each([[null], [[1, 2]], ['text'], [7]])('reads the body %j as no fields', (body) => {
  expect(asObject(body)).toEqual({});
});
