/*
 * Pins down how categories are parsed from JSON, recognised as catch-all, ordered and searched.
 * Parsing is lenient about ids and missing names but throws on texts of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryItem,
  categoriesWithOtherLast,
  categoryMatches,
  isOtherCategory,
} from './category-item';

/**
 * The Bengali name comes first because most cases need only that; the id matters just for the
 * ordering test.
 */
const item = (nameBn: string, nameEn = '', id = 1) => new CategoryItem(id, nameBn, nameEn);

describe('CategoryItem.fromJson', () => {
  // An id that is no whole number, such as 'abc' or 2.5, falls back to 0 instead of failing.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, 12],
    [{ id: ' 3 ' }, 3],
    [{ id: 'abc' }, 0],
    [{ id: 2.5 }, 0],
    [{ id: null }, 0],
    [{}, 0],
  ])('reads the id of %j as %i', (json, id) => {
    expect(CategoryItem.fromJson(json).id).toBe(id);
  });

  it('reads missing and null names as empty texts', () => {
    expect(CategoryItem.fromJson({ id: 1, name_bn: null })).toEqual(new CategoryItem(1, '', ''));
  });

  it.each([
    { name_bn: 5 },
    { name_en: ['Road'] },
    { description: 12 },
    { description: { text: 'x' } },
  ])('refuses an element with a value of the wrong kind: %j', (wrong) => {
    // The wrong value is spread last, so it overrides the valid name where both set name_bn.
    expect(() => CategoryItem.fromJson({ id: 1, name_bn: 'রাস্তা', ...wrong })).toThrow(TypeError);
  });

  it('accepts a text or null description without keeping it', () => {
    expect(CategoryItem.fromJson({ id: 4, name_bn: 'রাস্তা', description: null })).toEqual(
      new CategoryItem(4, 'রাস্তা', ''),
    );
  });
});

describe('isOtherCategory', () => {
  // The whole trimmed name must match: 'Other issues' merely contains the word and stays an
  // ordinary category.
  it.each([
    [item('অন্যান্য'), true],
    [item(' অন্য '), true],
    [item('পানি', 'OTHERS'), true],
    [item('পানি', ' Other '), true],
    [item('অন্যান্য সমস্যা', 'Other issues'), false],
    [item('পানি', 'Water'), false],
  ])('%o → %s', (category, other) => {
    expect(isOtherCategory(category)).toBe(other);
  });
});

describe('categoriesWithOtherLast', () => {
  it('moves the catch-all categories to the end, each group in the order received', () => {
    // The first item is a catch-all by its Bengali name only and the third by its English name
    // only, so both routes are sorted.
    const a = item('অন্যান্য', 'Misc', 1);
    const b = item('রাস্তা', 'Road', 2);
    const c = item('পানি', 'OTHERS', 3);
    const d = item('ড্রেন', 'Drain', 4);
    expect(categoriesWithOtherLast([a, b, c, d]).map((category) => category.id)).toEqual([
      2, 4, 1, 3,
    ]);
  });
});

describe('categoryMatches', () => {
  // Mixed case in the name and in the queries shows that English matching ignores case on both
  // sides.
  const road = item('রাস্তা ও ফুটপাত', 'Roads and FOOTPATHS');
  it.each([
    ['', true],
    ['   ', true],
    ['footpath', true],
    [' ROADS ', true],
    ['ফুটপাত', true],
    [' রাস্তা ', true],
    ['পানি', false],
    ['water', false],
  ])('the query %j finds it: %s', (query, found) => {
    expect(categoryMatches(road, query)).toBe(found);
  });
});
