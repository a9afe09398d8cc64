/*
 * Feeds the two parameter readers tables of raw texts and checks the values they give, with
 * missing, empty and malformed input at the centre.
 */
import { describe, expect, it } from 'vitest';
import { readIntParam, readTextParam } from './route-params';

// 9007199254740991 is the largest integer that Number.isSafeInteger accepts, so it passes; the
// next one up gives 0.
describe('readIntParam', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['12a', 0],
    ['-3', 0],
    ['+3', 0],
    [' 7', 0],
    ['7 ', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['১২', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(readIntParam(text)).toBe(expected);
  });
});

describe('readTextParam', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['SR-1', 'SR-1'],
  ])('reads %j as %j', (text, expected) => {
    expect(readTextParam(text)).toBe(expected);
  });
});
