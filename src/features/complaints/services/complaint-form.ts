import { contentTypeOf } from '../../../core/utils/content-type';

/** A complaint as the review step shows it, ready to be sent. */
export interface ComplaintSubmission {
  readonly categoryId: number;
  readonly title: string;
  readonly description: string;
  readonly address: string;
  /** Both or neither. */
  readonly position: { readonly latitude: number; readonly longitude: number } | null;
}

/**
 * The multipart body of a complaint: the text fields in the order the server documents, then one
 * "images[]" part per photo in attachment order. Numbers are written as the shortest decimal that
 * reads back as the same value.
 */
export function buildComplaintForm(
  complaint: ComplaintSubmission,
  photos: readonly File[],
): FormData {
  const form = new FormData();
  form.append('category_id', String(complaint.categoryId));
  form.append('title', complaint.title);
  form.append('description', complaint.description);
  form.append('address', complaint.address);
  if (complaint.position) {
    form.append('latitude', String(complaint.position.latitude));
    form.append('longitude', String(complaint.position.longitude));
  }
  for (const photo of photos) {
    const name = photo.name.split('/').pop() ?? photo.name;
    form.append('images[]', new Blob([photo], { type: contentTypeOf(name) }), name);
  }
  return form;
}
