import type { PrintDialog } from './types';

export interface FakePrintDialog extends PrintDialog {
  /** Every print asked for, oldest first, with the document's bytes as text. */
  readonly printed: { name: string; jobName: string; content: string }[];
  /** Makes every following print fail, as a missing print service would. */
  failing: boolean;
}

export function fakePrintDialog(): FakePrintDialog {
  const fake: FakePrintDialog = {
    printed: [],
    failing: false,
    async printPdf(file, jobName) {
      if (fake.failing) throw new Error('print service unavailable');
      fake.printed.push({ name: file.name, jobName, content: await (await file.blob()).text() });
    },
  };
  return fake;
}
