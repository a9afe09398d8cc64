import { Helpers } from '../../../core/utils/helpers';

/** The day the account was made, from its "created_at"; nothing when that is unknown. */
export function memberSince(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  return Helpers.toBnDigits(Helpers.formatDate(createdAt.split('T')[0]));
}
