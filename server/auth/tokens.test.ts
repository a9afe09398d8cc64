/*
 * Pairs header values with the expected token: the scheme's case and extra spaces are tolerated,
 * other deviations give null.
 */
import { expect, it } from 'vitest';
import { bearerToken } from './tokens.ts';

it.each([
  ['Bearer abc_DEF-123', 'abc_DEF-123'],
  ['bearer abc', 'abc'],
  ['Bearer  abc ', 'abc'],
  ['Bearer ', null],
  ['Bearer a b', null],
  ['Bearer abc;drop', null],
  ['Basic abc', null],
  ['abc', null],
  [undefined, null],
])('reads the bearer token of %j as %j', (header, token) => {
  expect(bearerToken(header)).toBe(token);
});
