import type { ClipboardWriter } from './types';

export interface FakeClipboard extends ClipboardWriter {
  /** Every text written, oldest first. */
  readonly written: string[];
  /** Makes every following write fail, as a refused clipboard would. */
  failing: boolean;
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    written: [],
    failing: false,
    async writeText(text) {
      if (fake.failing) throw new Error('clipboard unavailable');
      fake.written.push(text);
    },
  };
  return fake;
}
