/*
 * Lays out a list of status entries as a headed table in the document it is handed, and formats
 * the line that tells when something was printed. Entries keep the order they come in, and a null
 * or blank note shows as a dash.
 */
import { bnDateTime } from './bengali-text.ts';
import type { DocumentLayout } from './document-layout.ts';

interface Entry {
  status: string;
  public_note: string | null;
  created_at: string;
}

/** The status history as a table: when, the status in the app's words, the office's public note. */
export function timelineTable(
  layout: DocumentLayout,
  entries: readonly Entry[],
  labelOf: (status: string) => string,
) {
  layout.heading('অবস্থার ইতিহাস');
  // Returning here leaves a sentence under the heading instead of a table with column titles and
  // no rows.
  if (entries.length === 0) {
    layout.paragraph('এখনো কোনো অবস্থা পরিবর্তন হয়নি');
    return;
  }
  layout.table(
    [
      { title: 'তারিখ ও সময়', share: 0.27 },
      { title: 'অবস্থা', share: 0.25 },
      { title: 'দাপ্তরিক নোট', share: 0.48 },
    ],
    entries.map((entry) => [
      bnDateTime(entry.created_at),
      labelOf(entry.status),
      entry.public_note?.trim() || '—',
    ]),
  );
}

export const printedLine = (at: Date) => `মুদ্রণ: ${bnDateTime(at.toISOString())}`;
