import {
  isConnectionFailure,
  messageOfBody,
  requestFailureOf,
} from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';

export const SOMETHING_WENT_WRONG = 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।';
export const NO_CONNECTION = 'সার্ভারে সংযোগ করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।';

function hasMessage(body: Record<string, unknown>): boolean {
  const errors = body.errors;
  const hasErrors = isRecord(errors) && Object.keys(errors).length > 0;
  return hasErrors || (body.message !== undefined && body.message !== null);
}

/**
 * The one message of every failure of the service screens: the server's own words when its answer
 * has any, else a word about the connection, else a general one.
 */
export function serviceErrorMessage(error: unknown): string {
  const failure = requestFailureOf(error);
  if (!failure) return SOMETHING_WENT_WRONG;
  if (isRecord(failure.body) && hasMessage(failure.body)) {
    return messageOfBody(failure.body, SOMETHING_WENT_WRONG);
  }
  return isConnectionFailure(error) ? NO_CONNECTION : SOMETHING_WENT_WRONG;
}
