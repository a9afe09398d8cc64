import {
  acceptsBelow500,
  ApiClient,
  isSuccess,
  requestFailureOf,
  SESSION_EXPIRED_MESSAGE,
} from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';

/**
 * Why a complaint was not filed: `unreachable` — no answer at all (no connection, a time-out), so
 * it can wait on the device and be sent later; `unavailable` — the server could not take it now
 * (a server error, or the same filing still being filed); `session-expired` — the server no
 * longer takes the resident's token; `refused` — the server turned the complaint down.
 */
export type SubmissionFailure = 'unreachable' | 'unavailable' | 'session-expired' | 'refused';

export type SubmissionOutcome =
  | { readonly accepted: true; readonly number: string; readonly id: string }
  | { readonly accepted: false; readonly message: string; readonly failure: SubmissionFailure };

/** The header under which a filing carries its idempotency key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const NETWORK_PROBLEM = 'নেটওয়ার্ক সমস্যা';
const NOT_SUBMITTED = 'জমা দিতে ব্যর্থ';

const present = (value: unknown) => value !== undefined && value !== null;

/** A server value as one text: lists as "[a, b]", maps as "{key: value}". */
export function wholeText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A field's list of errors shows its first text: brackets are not a message for residents.
  if (Array.isArray(value)) return value.length > 0 ? wholeText(value[0]) : '';
  if (isRecord(value)) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${wholeText(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The first field error in the server's order, if there is one. */
function firstError(body: Record<string, unknown>): unknown {
  return isRecord(body.errors) ? Object.values(body.errors)[0] : undefined;
}

/** Why an answered complaint was not accepted. */
export function refusalText(status: number, body: unknown): string {
  if (status === 401) return SESSION_EXPIRED_MESSAGE;
  if (!isRecord(body)) return NOT_SUBMITTED;
  const error = firstError(body);
  if (present(error)) return wholeText(error);
  return present(body.message) ? wholeText(body.message) : NOT_SUBMITTED;
}

/** Why sending the complaint failed: no connection, a time-out, a server error, or worse. */
export function failureText(error: unknown): string {
  const failure = requestFailureOf(error);
  if (!failure?.hasResponse) return NETWORK_PROBLEM;
  if (failure.status === 401) return SESSION_EXPIRED_MESSAGE;
  if (!isRecord(failure.body)) return NETWORK_PROBLEM;
  const text = present(failure.body.message) ? failure.body.message : firstError(failure.body);
  return present(text) ? wholeText(text) : NETWORK_PROBLEM;
}

function refusalOf(status: number): SubmissionFailure {
  if (status === 401) return 'session-expired';
  // A filing with this key is still being filed; its answer comes to the next try.
  return status === 409 ? 'unavailable' : 'refused';
}

function failureOf(error: unknown): SubmissionFailure {
  const failure = requestFailureOf(error);
  // Not a request failure at all: the request could not even be made.
  if (!failure) return 'unavailable';
  if (!failure.hasResponse) return 'unreachable';
  return failure.status !== null && failure.status >= 500 ? 'unavailable' : 'refused';
}

/**
 * Sends the complaint and tells how it ended; it never rejects. `onProgress` hears the share of
 * the body sent so far, whenever the total is known. With `idempotencyKey`, sending the same
 * complaint again under the same key is answered as the first time and never files it twice.
 */
export async function submitComplaint(
  form: FormData,
  onProgress: (fraction: number) => void,
  idempotencyKey?: string,
): Promise<SubmissionOutcome> {
  try {
    const response = await ApiClient().httpClient.post<unknown>('/complaints', form, {
      headers: {
        'Content-Type': 'multipart/form-data',
        ...(idempotencyKey !== undefined && { [IDEMPOTENCY_HEADER]: idempotencyKey }),
      },
      validateStatus: acceptsBelow500,
      onUploadProgress: ({ loaded, total }) => {
        if (total !== undefined && total > 0) onProgress(loaded / total);
      },
    });
    const body = response.data;
    if (!isSuccess(body) || !isRecord(body)) {
      return {
        accepted: false,
        message: refusalText(response.status, body),
        failure: refusalOf(response.status),
      };
    }
    // The complaint is filed once the server says so; a thin answer must not invite a second one.
    const data = isRecord(body.data) ? body.data : {};
    return {
      accepted: true,
      number: present(data.complaint_number) ? wholeText(data.complaint_number) : '',
      id: present(data.id) ? wholeText(data.id) : '',
    };
  } catch (error) {
    return { accepted: false, message: failureText(error), failure: failureOf(error) };
  }
}
