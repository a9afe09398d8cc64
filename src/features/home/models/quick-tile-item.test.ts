/*
 * Pins how one tile is read from server JSON: numbers are cut to integers, absent or null values
 * get defaults, and wrong types throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { QuickTileItem } from './quick-tile-item';

const tile = {
  id: 3,
  service_type_id: 2,
  name_bn: 'ট্রেড লাইসেন্স',
  name_en: 'Trade License',
  icon: 'store',
  display_order: 3,
};

describe('QuickTileItem.fromJson', () => {
  it('reads every field', () => {
    expect(QuickTileItem.fromJson(tile)).toEqual(
      new QuickTileItem(3, 2, 'ট্রেড লাইসেন্স', 'Trade License', 'store', 3),
    );
  });

  // The negative row tells cutting toward zero from rounding down, which would turn -2.5 into -3.
  it.each([
    { given: 3.7, read: 3 },
    { given: -2.5, read: -2 },
  ])('cuts the number $given to $read', ({ given, read }) => {
    const item = QuickTileItem.fromJson({ ...tile, id: given, display_order: given });

    expect([item.id, item.displayOrder]).toEqual([read, read]);
  });

  it.each([
    { given: 'absent', json: {} },
    { given: 'null', json: Object.fromEntries(Object.keys(tile).map((key) => [key, null])) },
  ])('gives the defaults for $given values', ({ json }) => {
    expect(QuickTileItem.fromJson(json)).toEqual(new QuickTileItem(0, 0, '', '', 'description', 0));
  });

  // Each row spoils one key of a valid tile. The text '3' is refused and not converted to a
  // number.
  it.each([
    { key: 'id', value: '3' },
    { key: 'service_type_id', value: '5' },
    { key: 'display_order', value: true },
    { key: 'name_bn', value: 5 },
    { key: 'name_en', value: ['Trade License'] },
    { key: 'icon', value: { name: 'store' } },
  ])('fails when "$key" is $value', ({ key, value }) => {
    expect(() => QuickTileItem.fromJson({ ...tile, [key]: value })).toThrow(TypeError);
  });

  // Each row is an argument list, so the last one passes an array that holds a tile, not the tile
  // itself.
  it.each([['a text'], [7], [null], [[tile]]])('fails on %j instead of an object', (value) => {
    expect(() => QuickTileItem.fromJson(value)).toThrow(TypeError);
  });
});
