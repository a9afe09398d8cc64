/*
 * Checks how User reads loosely typed server data and writes it back. The tables pair raw values
 * with the expected reading, and the round trip shows that a saved user comes back equal.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * Its keys stand in the order toJson writes them, because the round-trip test compares the two key
 * lists directly.
 */
const full = {
  id: 17,
  name: 'রহিমা খাতুন',
  mobile: '01711000000',
  email: 'rahima@example.com',
  address: 'সারভেল্টা, ওয়ার্ড ৫',
  ward_number: '5',
  nid_number: '1990123456789',
  profile_picture: 'p.jpg',
  role: 'citizen',
  status: 'active',
  has_password: true,
  created_at: '2024-05-01T10:00:00Z',
};

describe('User.fromJson', () => {
  // Text is accepted when it holds a whole number, even with spaces around it; a fraction, a word
  // or nothing gives 0.
  it.each([
    ['17', 17],
    [17, 17],
    [' 17 ', 17],
    ['x', 0],
    ['17.5', 0],
    [null, 0],
    [undefined, 0],
  ])('reads id %j as %d', (id, expected) => {
    expect(User.fromJson({ id }).id).toBe(expected);
  });

  it('fills the defaults of a nearly empty object', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({
      name: '',
      mobile: '',
      email: null,
      wardNumber: null,
      role: 'citizen',
      status: 'active',
      hasPassword: null,
      createdAt: null,
    });
  });

  it('turns numbers into their text form', () => {
    const user = User.fromJson({ ward_number: 5, mobile: 1711000000, name: null });
    expect(user.wardNumber).toBe('5');
    expect(user.mobile).toBe('1711000000');
    expect(user.name).toBe('');
  });

  it('reads back what toJson wrote, with every key in order', () => {
    const user = User.fromJson(full);
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // Goes through real JSON text, as a saved user does, so a value that JSON cannot carry would
    // show up here.
    expect(User.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(user);
  });

  it('writes absent fields as null', () => {
    expect(User.fromJson({ id: 3 }).toJson()).toMatchObject({
      email: null,
      address: null,
      has_password: null,
    });
  });
});

describe('User.parseHasPassword', () => {
  // Any number but 0 counts as true, so 2 does too; an unknown word such as "yes" gives null, not
  // false.
  it.each([
    [undefined, null],
    [null, null],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
    ['yes', null],
    ['', null],
  ])('reads %j as %j', (raw, expected) => {
    expect(User.parseHasPassword(raw)).toBe(expected);
  });
});

describe('hasNid', () => {
  it.each([
    ['1990123456789', true],
    ['   ', false],
    [null, false],
  ])('with nid_number %j is %j', (nid, expected) => {
    expect(User.fromJson({ nid_number: nid }).hasNid).toBe(expected);
  });
});
