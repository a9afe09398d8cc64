/*
 * Pins down the request validation: which message each rule gives, in what order fields are
 * reported, and how a raw body is cleaned. The tables run inputs through `validate` and compare
 * the whole error object, so an extra or missing field fails too. Messages are matched word for
 * word, including their Bengali digits.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  maxLength,
  minLength,
  normalizeInput,
  required,
  requiredWithout,
  sameAs,
  text,
  validate,
} from './validation.ts';

/**
 * `name` is declared before `note`, and the order test below depends on that.
 */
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

  // Each emoji takes two UTF-16 units, so `length` would be 20 here, but the string spreads into
  // 10 characters and just fits the limit.
  it('counts characters, not UTF-16 units, against the maximum', () => {
    expect(validate({ name: '😀'.repeat(10) }, schema)).toBeNull();
  });

  // The input names `note` first, so the expected order can only come from the schema.
  it('reports fields in the order of the rules and only the first failure of each', () => {
    const errors = validate({ note: 123456, name: 5 }, schema);

    expect(Object.keys(errors ?? {})).toEqual(['name', 'note']);
    expect(errors?.note).toEqual(['নোট অবশ্যই লেখা (টেক্সট) হতে হবে।']);
  });
});

// Each row is an argument list, hence the extra brackets around the array body.
it.each([[null], [[1, 2]], ['text'], [7]])('reads the body %j as no fields', (body) => {
  expect(asObject(body)).toEqual({});
});

describe('rules that look at other fields', () => {
  const account = {
    mobile: { label: 'মোবাইল নম্বর', rules: [requiredWithout('email', 'ইমেইল')] },
    password: { label: 'পাসওয়ার্ড', rules: [required, minLength(6)] },
    password_confirm: { label: 'পাসওয়ার্ড নিশ্চিতকরণ', rules: [sameAs('password', 'পাসওয়ার্ড')] },
  };

  // In the failing row "short" has 5 characters against a minimum of 6, and "shorT" differs only
  // in case. `email` has no rules of its own; the mobile rule reads it from the input.
  it.each([
    [{ mobile: '01712345678', password: 'secret', password_confirm: 'secret' }, null],
    [{ email: 'a@b.co', password: 'secret', password_confirm: 'secret' }, null],
    [
      { mobile: ' ', email: null, password: 'short', password_confirm: 'shorT' },
      {
        mobile: ['মোবাইল নম্বর অথবা ইমেইল — অন্তত একটি দিতে হবে।'],
        password: ['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
        password_confirm: ['পাসওয়ার্ড নিশ্চিতকরণ ও পাসওয়ার্ড মিলছে না।'],
      },
    ],
  ])('checks %j', (input, errors) => {
    expect(validate(input, account)).toEqual(errors);
  });
});

// `pin` is listed as typed yet still becomes null, because blankness is decided before that list
// matters. The number passes through unchanged.
it('trims texts and turns empty ones into null, except the fields taken as typed', () => {
  expect(
    normalizeInput({ name: '  রহিম ', email: '   ', password: ' pass ', ward: 5, pin: '  ' }, [
      'password',
      'pin',
    ]),
  ).toEqual({ name: 'রহিম', email: null, password: ' pass ', ward: 5, pin: null });
});
