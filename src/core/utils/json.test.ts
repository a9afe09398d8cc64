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
  ])('jsonInteger(%j) is %j', (value, expected) => {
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
});
