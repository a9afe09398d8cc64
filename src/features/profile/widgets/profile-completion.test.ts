/*
 * Checks the percentage and the list of missing items for profiles from empty to full, built from
 * JSON as the server would send them.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../auth/models/user';
import { profileCompletion } from './profile-completion';

/**
 * The id comes first in the spread, so a case could override it.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: 1, ...json });

describe('profileCompletion', () => {
  // Each of seven items weighs the same and the result is rounded: 3 of 7 is 42.86, so 43; 4 of 7
  // gives 57 and 1 of 7 gives 14. Ward appears as a number and as a text, and both must count.
  it.each([
    {
      case: 'name, mobile and address',
      json: { name: 'রহিম', mobile: '01711000000', address: 'কলেজপাড়া' },
      percent: 43,
      missing: ['ওয়ার্ড'],
    },
    {
      case: 'everything but e-mail, NID and photo',
      json: { name: 'রহিম', mobile: '01711000000', address: 'কলেজপাড়া', ward_number: 5 },
      percent: 57,
      missing: [],
    },
    {
      case: 'everything',
      json: {
        name: 'রহিম',
        mobile: '01711000000',
        email: 'r@example.com',
        address: 'কলেজপাড়া',
        ward_number: '5',
        nid_number: '1987654321',
        profile_picture: 'p.jpg',
      },
      percent: 100,
      missing: [],
    },
    {
      case: 'a name only, the rest blank',
      json: { name: 'রহিম', mobile: '  ', address: '', nid_number: ' ', email: ' ' },
      percent: 14,
      missing: ['মোবাইল', 'ঠিকানা', 'ওয়ার্ড'],
    },
  ])('counts $case as $percent %', ({ json, percent, missing }) => {
    expect(profileCompletion(user(json))).toEqual({ percent, missing });
  });

  it('lists all three and counts nothing without a user', () => {
    expect(profileCompletion(null)).toEqual({
      percent: 0,
      missing: ['মোবাইল', 'ঠিকানা', 'ওয়ার্ড'],
    });
  });
});
