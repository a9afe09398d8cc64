/*
 * Field rules for a resident's details, each joining a label with the limits and format of its
 * input. The mobile and email rules are functions because a form may demand them or leave them
 * optional.
 */
import { textField } from '../contract/schema-parts.ts';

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

// The formats the app's own forms check, so both sides refuse the same input.
export const mobileField = (required = false) =>
  textField(labels.mobile, {
    required,
    pattern: /^01[3-9]\d{8}$/,
    patternMessage: `${labels.mobile} সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।`,
  });

export const emailField = (required = false) =>
  textField(labels.email, {
    required,
    max: 255,
    pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    patternMessage: `${labels.email} একটি সঠিক ইমেইল ঠিকানা হতে হবে।`,
  });

// National identity cards carry 10 (smart card), 13 or 17 digits.
export const nidField = textField(labels.nidNumber, {
  pattern: /^(\d{10}|\d{13}|\d{17})$/,
  patternMessage: `${labels.nidNumber} ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।`,
});

/**
 * Taken as typed, so spaces at either end remain part of the password.
 */
export const newPasswordField = (label: string) =>
  textField(label, { required: true, min: 6, max: 255, asTyped: true });

/**
 * Tests presence only; matching the password needs both values, which a rule for one field does
 * not see.
 */
export const confirmationField = (label: string) =>
  textField(label, { required: true, asTyped: true });

export const optionalTexts = {
  name: textField(labels.name, { max: 255 }),
  address: textField(labels.address, { max: 500 }),
  ward_number: textField(labels.wardNumber, { max: 10 }),
  device_name: textField(labels.deviceName, { max: 255 }),
};
