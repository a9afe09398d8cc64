/*
 * Feeds raw values of many types to the coordinate readers and checks which become degrees and
 * which become null. One table runs each value through both axes, so the differing limits show
 * side by side; the other checks pairs.
 */
import { describe, expect, it } from 'vitest';
import { geoPointOf, latitudeOf, longitudeOf } from './geo-point';

describe('degrees read from the server or the device', () => {
  it.each([
    [23.8103, 23.8103, 23.8103],
    ['23.8103', 23.8103, 23.8103],
    [' -0.5 ', -0.5, -0.5],
    ['+12', 12, 12],
    ['1e-7', 1e-7, 1e-7],
    [90, 90, 90],
    [-90, -90, -90],
    ['90', 90, 90],
    [90.000001, null, 90.000001],
    ['-90.5', null, -90.5],
    [180, null, 180],
    ['-180', null, -180],
    [180.000001, null, null],
    [-181, null, null],
    [Number.MAX_VALUE, null, null],
    ['1e400', null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [Number.NEGATIVE_INFINITY, null, null],
    ['NaN', null, null],
    ['Infinity', null, null],
    ['-Infinity', null, null],
    ['0x1F', null, null],
    ['23,81', null, null],
    ['২৩.৮১', null, null],
    ['north', null, null],
    ['', null, null],
    [true, null, null],
    [[23.8], null, null],
    [{ value: 23.8 }, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j is the latitude %j and the longitude %j', (value, latitude, longitude) => {
    // toBe compares with Object.is, so a numeric text must give exactly the listed number.
    expect(latitudeOf(value)).toBe(latitude);
    expect(longitudeOf(value)).toBe(longitude);
  });

  // The swapped pair 90.4125, 23.8103 gives null because 90.4125 lies past the latitude limit of
  // 90, though it is a valid longitude. Zero for both is a real place, not a missing one.
  it.each([
    ['23.8103', 90.4125, { latitude: 23.8103, longitude: 90.4125 }],
    [-90, '-180', { latitude: -90, longitude: -180 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    [90.4125, 23.8103, null],
    [91, 23.8, null],
    [23.8, 181, null],
    [Number.NaN, 90.4, null],
    [23.8, Number.POSITIVE_INFINITY, null],
    [23.8, null, null],
    [undefined, 90.4, null],
  ])('the place at %j, %j is %j', (latitude, longitude, point) => {
    expect(geoPointOf(latitude, longitude)).toEqual(point);
  });
});
