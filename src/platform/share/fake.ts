import type { ShareOutcome, ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every text shared, oldest first. */
  readonly texts: string[];
  /** Every file shared, oldest first. */
  readonly files: { name: string; uri: string; mimeType: string }[];
  /** How the next shares end. */
  outcome: ShareOutcome;
  /** Makes every following share fail, as a refusing system would. */
  failing: boolean;
}

export function fakeShareSheet(): FakeShareSheet {
  const check = () => {
    if (fake.failing) throw new Error('share sheet unavailable');
  };
  const fake: FakeShareSheet = {
    texts: [],
    files: [],
    outcome: 'shared',
    failing: false,
    async shareText(text) {
      check();
      fake.texts.push(text);
      return fake.outcome;
    },
    async shareFile(file, mimeType) {
      check();
      fake.files.push({ name: file.name, uri: file.uri, mimeType });
      return fake.outcome;
    },
  };
  return fake;
}
