/*
 * Defines the user row, the column list that selects it and the JSON made from it. The list and
 * the interface must change together, because the stores cast query results to UserRow without a
 * check.
 */
import { toApiTime } from '../api-time.ts';

export interface UserRow {
  id: number;
  name: string;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  address: string | null;
  ward_number: string | null;
  nid_number: string | null;
  profile_picture: string | null;
  role: string;
  status: string;
  created_at: string;
}

/**
 * The table name is spelled out because the joined token and identity tables have a created_at of
 * their own.
 */
export const userColumns =
  'users.id, users.name, users.mobile, users.email, users.password_hash, users.address, ' +
  'users.ward_number, users.nid_number, users.profile_picture, users.role, users.status, users.created_at';

// The resident as the app reads it; the password hash never leaves the server.
export function userJson(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    email: row.email,
    address: row.address,
    ward_number: row.ward_number,
    nid_number: row.nid_number,
    profile_picture: row.profile_picture,
    role: row.role,
    status: row.status,
    has_password: row.password_hash !== null,
    created_at: toApiTime(row.created_at),
  };
}
