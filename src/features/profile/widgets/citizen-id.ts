import { Helpers } from '../../../core/utils/helpers';

const PAYLOAD_PREFIX = 'tovrelin:citizen:';

/** What the citizen QR carries: the prefix and the id in plain digits; 0 without a resident. */
export function citizenQrPayload(user: { readonly id: number } | null | undefined): string {
  return `${PAYLOAD_PREFIX}${user?.id ?? 0}`;
}

/** The id as the resident reads it: at least five digits, in Bengali. */
export function citizenNumberDisplay(id: number): string {
  return Helpers.toBnDigits(String(id).padStart(5, '0'));
}
