/*
 * Checks that `ContactInfo.fromJson` is lenient about absent values but strict about types.
 */
import { describe, expect, it } from 'vitest';
import { ContactInfo } from './contact-info';

const contact = {
  name: 'সারভেল্টা পৌরসভা',
  address: 'পৌর ভবন, স্টেশন রোড, সারভেল্টা, বাংলাদেশ',
  phone: '02-5566778',
  email: 'info@sarvelta.gov.bd',
};

describe('ContactInfo.fromJson', () => {
  it('reads every field', () => {
    expect(ContactInfo.fromJson(contact)).toEqual(
      new ContactInfo(
        'সারভেল্টা পৌরসভা',
        'পৌর ভবন, স্টেশন রোড, সারভেল্টা, বাংলাদেশ',
        '02-5566778',
        'info@sarvelta.gov.bd',
      ),
    );
  });

  // A null phone and three missing keys take the same path to the empty default.
  it('gives empty texts for absent values', () => {
    expect(ContactInfo.fromJson({ phone: null })).toEqual(new ContactInfo('', '', '', ''));
  });

  // A numeric phone is refused rather than converted to text; the provider relies on that
  // exception to switch to its built-in contact.
  it.each(['name', 'address', 'phone', 'email'])('fails when "%s" is a number', (key) => {
    expect(() => ContactInfo.fromJson({ ...contact, [key]: 25566778 })).toThrow(TypeError);
  });
});
