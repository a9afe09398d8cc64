/*
 * Turns a decoded JSON object into an immutable contact record, with an empty text for an absent
 * field, so readers test for '' instead of null.
 */
import { objectOf, textAt } from '../utils/strict-json';

/** The municipality's contact details. */
export class ContactInfo {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly phone: string,
    readonly email: string,
  ) {}

  /** Throws on a wrongly typed value. */
  static fromJson(value: unknown): ContactInfo {
    const json = objectOf(value);
    return new ContactInfo(
      textAt(json, 'name', ''),
      textAt(json, 'address', ''),
      textAt(json, 'phone', ''),
      textAt(json, 'email', ''),
    );
  }
}
