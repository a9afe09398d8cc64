/** The text form of a JSON value, as a field reads it: texts unchanged, others written out. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

const DECIMAL = /^[+-]?\d+$/;

function integerOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 0;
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

  static fromJson(json: Readonly<Record<string, unknown>>): User {
    return new User(
      integerOf(json.id),
      textOr(json.name, ''),
      textOr(json.mobile, ''),
      optionalText(json.email),
      optionalText(json.address),
      optionalText(json.ward_number),
      optionalText(json.nid_number),
      optionalText(json.profile_picture),
      textOr(json.role, 'citizen'),
      textOr(json.status, 'active'),
      User.parseHasPassword(json.has_password),
      optionalText(json.created_at),
    );
  }

  /** Servers send this flag as a boolean, a number or a word; anything unclear is absent. */
  static parseHasPassword(raw: unknown): boolean | null {
    if (raw === undefined || raw === null) return null;
    if (typeof raw === 'boolean') return raw;
    if (typeof raw === 'number') return raw !== 0;
    const word = textOf(raw).toLowerCase();
    if (word === 'true' || word === '1') return true;
    if (word === 'false' || word === '0') return false;
    return null;
  }

  get hasNid(): boolean {
    return (this.nidNumber?.trim() ?? '') !== '';
  }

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
