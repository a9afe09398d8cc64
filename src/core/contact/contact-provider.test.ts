import { describe, expect, it } from 'vitest';
import { contactEmailSetting } from './built-in-quick-settings';

describe('contactEmailSetting', () => {
  it.each([
    { given: 'unset', env: {}, email: 'info@sarvelta.gov.bd' },
    { given: 'blank', env: { VITE_CONTACT_EMAIL: '  ' }, email: 'info@sarvelta.gov.bd' },
    { given: 'set', env: { VITE_CONTACT_EMAIL: ' help@example.org ' }, email: 'help@example.org' },
  ])('when $given is $email', ({ env, email }) => {
    expect(contactEmailSetting(env)).toBe(email);
  });
});
