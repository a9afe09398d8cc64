import { ApiClient } from '../../../core/network/api-client';
import { contentTypeOf } from '../../../core/utils/content-type';
import { isRecord } from '../../../core/utils/json';
import type { ComplaintDetail } from '../providers/complaint-detail-provider';
import { outcomeOf, type WriteOutcome } from './neighbourhood-api';

const NO_ANSWER = 'সার্ভারে সংযোগ করা যায়নি';

const detailOf = (data: unknown): ComplaintDetail | null => (isRecord(data) ? data : null);

/**
 * The owner's "yes, it was fixed": the same family as reopening, so that one answer per
 * resolution is kept on the server whichever it is.
 */
export async function confirmFixed(id: number): Promise<WriteOutcome<ComplaintDetail>> {
  try {
    const { status, data } = await ApiClient().post(`/complaints/${id}/fixed`);
    return outcomeOf(status, data, detailOf);
  } catch {
    return { accepted: false, message: NO_ANSWER };
  }
}

/** The owner's "no": the reason and up to two photos; the complaint goes back to the office. */
export async function reopenComplaint(
  id: number,
  note: string,
  photos: readonly File[],
): Promise<WriteOutcome<ComplaintDetail>> {
  const form = new FormData();
  form.append('note', note);
  for (const photo of photos) {
    const name = photo.name.split('/').pop() ?? photo.name;
    form.append('images[]', new Blob([photo], { type: contentTypeOf(name) }), name);
  }
  try {
    const { status, data } = await ApiClient().postFormData(`/complaints/${id}/reopen`, form);
    return outcomeOf(status, data, detailOf);
  } catch {
    return { accepted: false, message: NO_ANSWER };
  }
}
