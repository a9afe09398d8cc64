import type { FileOpener, OpenResult } from './types';

export interface FakeFileOpener extends FileOpener {
  /** Every file asked to open, oldest first. */
  readonly opened: { name: string; uri: string; mimeType: string }[];
  /** What the next opens report. */
  result: OpenResult;
}

export function fakeFileOpener(): FakeFileOpener {
  const fake: FakeFileOpener = {
    opened: [],
    result: { type: 'done', message: 'done' },
    async open(file, mimeType) {
      fake.opened.push({ name: file.name, uri: file.uri, mimeType });
      return fake.result;
    },
  };
  return fake;
}
