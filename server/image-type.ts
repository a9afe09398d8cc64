export type ImageType = 'jpg' | 'png' | 'webp';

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
