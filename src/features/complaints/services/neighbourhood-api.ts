import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { envelopeDataOf } from '../../../core/network/envelope-data';
import { isRecord, jsonText } from '../../../core/utils/json';
import {
  publicComplaintOf,
  publicComplaintsOf,
  type PublicComplaint,
} from '../models/public-complaint';

/** The public complaints of the last 90 days in the resident's ward. */
export const areaComplaintsProvider = () =>
  queryOptions({
    queryKey: ['complaints', 'area'] as const,
    queryFn: async () => publicComplaintsOf(await envelopeDataOf('/complaints/area')),
  });

/**
 * Open complaints of the category within 150 m of the point, nearest first. Dropped as soon as
 * no wizard asks for it: a neighbour may have filed or supported one by the next time.
 */
export const nearbyComplaintsProvider = (latitude: number, longitude: number, categoryId: number) =>
  queryOptions({
    queryKey: ['complaints', 'nearby', latitude, longitude, categoryId] as const,
    queryFn: async () =>
      publicComplaintsOf(
        await envelopeDataOf(
          `/complaints/nearby?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}&category_id=${encodeURIComponent(categoryId)}`,
        ),
      ),
    gcTime: 0,
  });

/** A write's outcome: accepted with the server's record, or refused with the text to show. */
export type WriteOutcome<T> =
  | { readonly accepted: true; readonly record: T; readonly message: string }
  | { readonly accepted: false; readonly message: string };

const NO_ANSWER = 'সার্ভারে সংযোগ করা যায়নি';

export function outcomeOf<T>(
  status: number,
  body: unknown,
  read: (data: unknown) => T | null,
): WriteOutcome<T> {
  const message = isRecord(body) ? jsonText(body.message) : '';
  const record = isRecord(body) && body.success === true ? read(body.data) : null;
  if (status >= 200 && status < 300 && record !== null) {
    return { accepted: true, record, message };
  }
  return { accepted: false, message: message || 'অনুরোধটি সম্পন্ন করা যায়নি' };
}

/** Adds the resident as a supporter of a neighbour's complaint. */
export async function supportComplaint(id: number): Promise<WriteOutcome<PublicComplaint>> {
  try {
    const { status, data } = await ApiClient().post(`/complaints/${id}/support`);
    return outcomeOf(status, data, publicComplaintOf);
  } catch {
    return { accepted: false, message: NO_ANSWER };
  }
}
