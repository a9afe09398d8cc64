import { DownloadService } from '../../../core/download/download-service';
import { Helpers } from '../../../core/utils/helpers';
import { isRecord, jsonInteger } from '../../../core/utils/json';

/** The screen's type chips, in their order. */
export type DownloadType = 'all' | 'complaint' | 'service';
export const downloadTypes: readonly { readonly value: DownloadType; readonly label: string }[] = [
  { value: 'all', label: 'সব' },
  { value: 'complaint', label: 'অভিযোগ' },
  { value: 'service', label: 'আবেদন' },
];

/** One row of the screen: a filing whose PDF the server has. */
export interface _DlItem {
  readonly key: string;
  readonly id: number;
  readonly isComplaint: boolean;
  readonly title: string;
  readonly number: string;
  readonly subtitle: string;
  readonly filename: string;
}

/** What a row needs of a service request (a `ServiceRequestItem` of the services feature). */
export interface DownloadableRequest {
  readonly id: number;
  readonly requestNumber: string;
  readonly serviceNameBn: string;
  readonly submittedAt: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function idOf(value: unknown): number {
  return jsonInteger(textOf(value)) ?? 0;
}

function subtitleOf(kind: string, submittedAt: string): string {
  const time = submittedAt.trim();
  return time === '' ? kind : `${kind} · ${Helpers.formatDate(time)}`;
}

const matches = (q: string, ...texts: string[]) =>
  q === '' || texts.some((text) => text.toLowerCase().includes(q));

/**
 * The rows for the chosen type and search, complaints first, each in its list's order. A
 * complaint with neither a title nor a number has nothing to show and is left out; a request is
 * always listed.
 */
export function _items(
  complaints: readonly unknown[],
  requests: readonly DownloadableRequest[],
  query: string,
  type: DownloadType,
): _DlItem[] {
  const q = query.trim().toLowerCase();
  const rows: _DlItem[] = [];
  if (type !== 'service') {
    for (const complaint of complaints) {
      if (!isRecord(complaint)) continue;
      const title = textOf(complaint.title).trim();
      const number = textOf(complaint.complaint_number).trim();
      if ((title === '' && number === '') || !matches(q, title, number)) continue;
      rows.push({
        key: `c-${textOf(complaint.id)}`,
        id: idOf(complaint.id),
        isComplaint: true,
        title: title === '' ? number : title,
        number,
        subtitle: subtitleOf('অভিযোগ কপি', textOf(complaint.submitted_at)),
        filename: DownloadService.complaintFilename(number),
      });
    }
  }
  if (type !== 'complaint') {
    for (const request of requests) {
      if (!matches(q, request.serviceNameBn, request.requestNumber)) continue;
      rows.push({
        key: `r-${request.id}`,
        id: request.id,
        isComplaint: false,
        title: request.serviceNameBn,
        number: request.requestNumber,
        subtitle: subtitleOf('আবেদন কপি', request.submittedAt),
        filename: DownloadService.serviceFilename(request.requestNumber),
      });
    }
  }
  return rows;
}

/** The listed rows whose PDF is not on the device yet, running and failed ones included. */
export function missingOf(items: readonly _DlItem[], known: ReadonlySet<string>): _DlItem[] {
  return items.filter((item) => !known.has(item.filename));
}

/**
 * Downloads the rows one at a time, in order, while the screen is shown; a row whose PDF has
 * meanwhile arrived is passed over, and a failed one does not stop the rest. Gives back the keys
 * of the rows that failed.
 */
export async function downloadAll(
  rows: readonly _DlItem[],
  steps: {
    readonly isShown: () => boolean;
    readonly isKnown: (filename: string) => boolean;
    readonly download: (row: _DlItem) => Promise<boolean>;
  },
): Promise<string[]> {
  const failed: string[] = [];
  for (const row of [...rows]) {
    if (!steps.isShown()) break;
    if (steps.isKnown(row.filename)) continue;
    if (!(await steps.download(row))) failed.push(row.key);
  }
  return failed;
}
