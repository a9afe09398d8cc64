import { matches, maxLength, minLength, required, text, type Rule } from '../validation.ts';

// The formats the app's own forms check, so both sides refuse the same input.
export const validMobile = matches(
  /^01[3-9]\d{8}$/,
  (label) => `${label} সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।`,
);

export const validEmail = matches(
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  (label) => `${label} একটি সঠিক ইমেইল ঠিকানা হতে হবে।`,
);

// National identity cards carry 10 (smart card), 13 or 17 digits.
export const validNid = matches(
  /^(\d{10}|\d{13}|\d{17})$/,
  (label) => `${label} ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।`,
);

export const newPasswordRules: Rule[] = [required, text, minLength(6), maxLength(255)];

export const labels = {
  name: 'নাম',
  mobile: 'মোবাইল নম্বর',
  email: 'ইমেইল',
  password: 'পাসওয়ার্ড',
  passwordConfirm: 'পাসওয়ার্ড নিশ্চিতকরণ',
  address: 'ঠিকানা',
  wardNumber: 'ওয়ার্ড নম্বর',
  nidNumber: 'NID নম্বর',
  deviceName: 'ডিভাইসের নাম',
} as const;
