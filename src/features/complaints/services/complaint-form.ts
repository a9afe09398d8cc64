/** A complaint as the review step shows it, ready to be sent. */
export interface ComplaintSubmission {
  readonly categoryId: number;
  readonly title: string;
  readonly description: string;
  readonly address: string;
  /** Both or neither. */
  readonly position: { readonly latitude: number; readonly longitude: number } | null;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The content type that a file name's extension stands for. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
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
