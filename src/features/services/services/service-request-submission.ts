import { ApiClient, isSuccess, messageOfBody } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';
import { _asString } from '../models/service-models';
import { serviceErrorMessage } from './service-error-message';

export type ServiceRequestOutcome =
  | { readonly accepted: true; readonly number: string; readonly id: string; readonly name: string }
  | { readonly accepted: false; readonly message: string };

const NOT_SUBMITTED = 'আবেদন জমা করা যায়নি';

/** Sends the application and tells how it ended; it never rejects. */
export async function submitServiceRequest(form: FormData): Promise<ServiceRequestOutcome> {
  try {
    const { data: body } = await ApiClient().postFormData('/service-requests', form);
    if (!isSuccess(body) || !isRecord(body)) {
      return { accepted: false, message: messageOfBody(body, NOT_SUBMITTED) };
    }
    // The request is filed once the server says so; a thin answer must not invite a second one.
    const data = isRecord(body.data) ? body.data : {};
    return {
      accepted: true,
      number: _asString(data.request_number),
      id: _asString(data.id),
      name: _asString(data.service_name_bn),
    };
  } catch (error) {
    return { accepted: false, message: serviceErrorMessage(error) };
  }
}

/** Where a filed request is confirmed. */
export function successLocationOf(outcome: { number: string; id: string; name: string }): string {
  const number = encodeURIComponent(outcome.number);
  const name = encodeURIComponent(outcome.name);
  return `/services/success?number=${number}&id=${encodeURIComponent(outcome.id)}&name=${name}`;
}
