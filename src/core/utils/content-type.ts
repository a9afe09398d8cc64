/**
 * Maps a file name to a content type by its lower-cased extension, using a fixed table with a
 * generic binary fallback.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

/** The content type that a file name's extension stands for. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // Without the check, -1 would slice from 0 and a file named just `png` would count as an image.
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
