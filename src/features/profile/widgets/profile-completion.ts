import type { User } from '../../auth/models/user';

const ITEM_COUNT = 7;

export interface ProfileCompletion {
  /** 0 to 100. */
  readonly percent: number;
  /** Labels of the missing items among mobile, address and ward, in that order. */
  readonly missing: readonly string[];
}

const filled = (text: string | null | undefined) => (text?.trim() ?? '') !== '';

/**
 * How complete the profile is: seven items count (name, mobile, e-mail, address, ward, NID,
 * photo), but only the three a resident is asked to add are ever listed as missing.
 */
export function profileCompletion(user: User | null | undefined): ProfileCompletion {
  if (!user) return { percent: 0, missing: ['মোবাইল', 'ঠিকানা', 'ওয়ার্ড'] };
  const items = [
    filled(user.name),
    filled(user.mobile),
    filled(user.email),
    filled(user.address),
    filled(user.wardNumber),
    user.hasNid,
    filled(user.profilePicture),
  ];
  const count = items.filter(Boolean).length;
  const listed: [string, boolean][] = [
    ['মোবাইল', filled(user.mobile)],
    ['ঠিকানা', filled(user.address)],
    ['ওয়ার্ড', filled(user.wardNumber)],
  ];
  return {
    percent: Math.min(100, Math.max(0, Math.round((count / ITEM_COUNT) * 100))),
    missing: listed.filter(([, present]) => !present).map(([label]) => label),
  };
}
