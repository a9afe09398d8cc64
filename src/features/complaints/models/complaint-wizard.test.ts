/*
 * Pins the rules of the complaint wizard's helpers: what lets a step pass, what its check stores,
 * the progress figures, how many photos fit and how coordinates are written. The step cases
 * override an all-empty set of fields, so a row names only what matters to its step. No case
 * changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkStep,
  coordinatesText,
  photosThatFit,
  progressPercent,
  type WizardFields,
} from './complaint-wizard';

const FIELDS: WizardFields = { categoryId: null, title: '', description: '', address: '' };
const TEN = 'সমস্যা আছে'; // 10 UTF-16 code units

describe('checkStep', () => {
  it.each([
    ['no category', 0, {}, false],
    ['a category', 0, { categoryId: 3 }, true],
    ['category id 0', 0, { categoryId: 0 }, true],
    ['a Bengali title of 5 units (গর্তট)', 1, { title: 'গর্তট', description: TEN }, true],
    ['a title of 4 units', 1, { title: 'abcd', description: TEN }, false],
    ['a 5-unit title inside spaces', 1, { title: '  abcde  ', description: TEN }, true],
    ['a conjunct counted in code units (ক্ষক = 4)', 1, { title: 'ক্ষক', description: TEN }, false],
    ['a conjunct counted in code units (ক্ষকক = 5)', 1, { title: 'ক্ষকক', description: TEN }, true],
    ['emoji counted in code units (😀😀😀 = 6)', 1, { title: '😀😀😀', description: TEN }, true],
    ['a description of 10 after trimming', 1, { title: 'abcde', description: ` ${TEN}\n` }, true],
    ['a description of 9', 1, { title: 'abcde', description: 'সমস্যা আছ' }, false],
    ['no photos', 2, {}, true],
    ['an address of spaces', 3, { address: '   \n ' }, false],
    ['an address', 3, { address: ' ওয়ার্ড ৫ ' }, true],
    ['the review', 4, {}, true],
  ])('%s: step %i passes = %s', (_, step, fields, passes) => {
    // A row's fields are spread last to win over the empty defaults. Step 1 rows give both texts,
    // because an empty title or description would fail the check by itself.
    expect(checkStep(step, { ...FIELDS, ...fields }).passes).toBe(passes);
  });

  it('keeps the trimmed title and description even when the check fails', () => {
    expect(checkStep(1, { ...FIELDS, title: ' abcd ', description: ' x ' }).stores).toEqual({
      title: 'abcd',
      description: 'x',
    });
  });

  it('keeps the trimmed address even when it is empty', () => {
    // The check fails here, yet the key is present with an empty text, which differs from a step
    // that stores nothing.
    expect(checkStep(3, { ...FIELDS, address: '  ' }).stores).toEqual({ address: '' });
    expect(checkStep(3, { ...FIELDS, address: ' রোড ১ ' }).stores).toEqual({ address: 'রোড ১' });
  });
});

describe('progressPercent', () => {
  it('counts the steps done including the current one', () => {
    // Step 1 gives round((1 + 1) / 5 * 100) = 40.
    expect([0, 1, 2, 3, 4].map(progressPercent)).toEqual([20, 40, 60, 80, 100]);
  });
});

describe('photosThatFit', () => {
  it.each([
    [0, ['a', 'b'], ['a', 'b']],
    [3, ['a', 'b', 'c', 'd'], ['a', 'b']],
    [4, ['a', 'b'], ['a']],
    [5, ['a'], []],
    [0, ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
  ])('with %i attached, of %j takes %j', (attached, picked, taken) => {
    // Room is 5 minus the attached count and picks are taken from the front: with 3 attached, 'a'
    // and 'b' of four fit.
    expect(photosThatFit(attached, picked)).toEqual(taken);
  });
});

describe('coordinatesText', () => {
  it('writes six decimals each', () => {
    expect(coordinatesText(23.8103, 90.41)).toBe('23.810300, 90.410000');
    expect(coordinatesText(-0.1234567, 5)).toBe('-0.123457, 5.000000');
  });
});
