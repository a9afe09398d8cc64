/*
 * Table tests for reading decoded JSON values as integers or texts, including absent values and
 * extreme nesting.
 */
import { describe, expect, it } from 'vitest';
import { jsonInteger, jsonOptionalText, jsonText } from './json';

describe('JSON coercions', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' -12 ', -12],
    [5.5, null],
    ['5.5', null],
    ['১২', null],
    ['12a', null],
    [true, null],
    [[5], null],
    [{}, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['9007199254740993', null],
    [1e21, null],
    ['-0', 0],
  ])('jsonInteger(%j) is %j', (value, expected) => {
    // toBe tells -0 from 0, so the '-0' row passes only because jsonInteger adds 0 to the parsed
    // number.
    expect(jsonInteger(value)).toBe(expected);
  });

  it.each([
    ['রাস্তা', 'রাস্তা', 'রাস্তা'],
    [5, '5', '5'],
    [false, 'false', 'false'],
    [['a', 1], '["a",1]', '["a",1]'],
    [{ a: null }, '{"a":null}', '{"a":null}'],
    [null, '', null],
    [undefined, '', null],
  ])('%j reads as the text %j (or %j where absent counts)', (value, text, optional) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonOptionalText(value)).toBe(optional);
  });

  it('gives no text form for a list nested deeper than the writer can follow', () => {
    let nested: unknown = [];
    // A loop builds the nesting without recursion. jsonText gives '' for it, and '' fails
    // jsonInteger's digit pattern, hence null.
    for (let level = 0; level < 50_000; level += 1) nested = [nested];

    expect(jsonText(nested)).toBe('');
    expect(jsonInteger(nested)).toBeNull();
    expect(jsonText([[['a']]])).toBe('[[["a"]]]');
  });
});
