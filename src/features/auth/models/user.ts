/*
 * Turns loosely typed server JSON into a User and back into the same key names. fromJson sends
 * each field through a lenient reader, and toJson writes the shape that fromJson accepts, so a
 * saved user can be loaded again.
 */
import { jsonInteger, jsonOptionalText, jsonTextForm } from '../../../core/utils/json';

/**
 * Only undefined and null take the fallback; 0 or an empty string goes on to jsonTextForm.
 */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

export interface UserJson {
  id: number;
  name: string;
  mobile: string;
  email: string | null;
  address: string | null;
  ward_number: string | null;
  nid_number: string | null;
  profile_picture: string | null;
  role: string;
  status: string;
  has_password: boolean | null;
  created_at: string | null;
}

/** The signed-in resident as the server describes them; read leniently, saved as JSON. */
export class User {
  /**
   * Twelve positional arguments, many of the same type: the compiler would not notice wardNumber
   * and nidNumber swapped, so keep this order and fromJson's in step.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobile: string,
    readonly email: string | null,
    readonly address: string | null,
    readonly wardNumber: string | null,
    readonly nidNumber: string | null,
    readonly profilePicture: string | null,
    readonly role: string,
    readonly status: string,
    readonly hasPassword: boolean | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * An unreadable id becomes 0 instead of an error, so 0 means that no usable id came.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): User {
    return new User(
      jsonInteger(json.id) ?? 0,
      textOr(json.name, ''),
      textOr(json.mobile, ''),
      jsonOptionalText(json.email),
      jsonOptionalText(json.address),
      jsonOptionalText(json.ward_number),
      jsonOptionalText(json.nid_number),
      jsonOptionalText(json.profile_picture),
      textOr(json.role, 'citizen'),
      textOr(json.status, 'active'),
      User.parseHasPassword(json.has_password),
      jsonOptionalText(json.created_at),
    );
  }

  /** Servers send this flag as a boolean, a number or a word; anything unclear is absent. */
  static parseHasPassword(raw: unknown): boolean | null {
    if (raw === undefined || raw === null) return null;
    if (typeof raw === 'boolean') return raw;
    if (typeof raw === 'number') return raw !== 0;
    // Lower-casing makes "TRUE" and "true" equal; "yes" matches neither pair and ends as null.
    const word = jsonTextForm(raw).toLowerCase();
    if (word === 'true' || word === '1') return true;
    if (word === 'false' || word === '0') return false;
    return null;
  }

  get hasNid(): boolean {
    return (this.nidNumber?.trim() ?? '') !== '';
  }

  /**
   * Must be called by name: JSON.stringify looks for toJSON, and a User passed to it directly
   * would be written with wardNumber, which fromJson does not read.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      address: this.address,
      ward_number: this.wardNumber,
      nid_number: this.nidNumber,
      profile_picture: this.profilePicture,
      role: this.role,
      status: this.status,
      has_password: this.hasPassword,
      created_at: this.createdAt,
    };
  }
}
