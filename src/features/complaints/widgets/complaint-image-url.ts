import { ApiConstants } from '../../../core/constants/api-constants';

const FULL_ADDRESS = /^https?:\/\//i;

/**
 * Where a complaint photo is loaded from: a stored path goes after the complaint uploads folder
 * as it stands (no encoding, no slash handling); a full address is used as it is.
 */
export function complaintImageUrl(path: string): string {
  if (FULL_ADDRESS.test(path)) return path;
  return `${ApiConstants.origin}/storage/uploads/complaints/${path}`;
}
