export type ImageType = 'jpg' | 'png' | 'webp';
export type DocumentType = ImageType | 'pdf';

const signatures: { type: ImageType; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  {
    type: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

// The file's own first bytes decide; a declared type or file name proves nothing.
export function imageTypeOf(bytes: Buffer): ImageType | null {
  return signatures.find((signature) => signature.matches(bytes))?.type ?? null;
}

const isPdf = (bytes: Buffer) => bytes.subarray(0, 5).toString('latin1') === '%PDF-';

// Documents of an application may also be PDF files; complaint photos may not.
export function documentTypeOf(bytes: Buffer): DocumentType | null {
  return imageTypeOf(bytes) ?? (isPdf(bytes) ? 'pdf' : null);
}

export const mimeTypes: Readonly<Record<DocumentType, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};
