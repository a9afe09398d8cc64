import { ApiConstants, storedFilePath } from '../../../core/constants/api-constants';

const FULL_ADDRESS = /^https?:\/\//i;

/** Where a complaint photo is loaded from: a stored path under the uploads folder, or a full address. */
export function complaintImageUrl(path: string): string {
  if (FULL_ADDRESS.test(path)) return path;
  return `${ApiConstants.origin}/storage/uploads/complaints/${storedFilePath(path)}`;
}
