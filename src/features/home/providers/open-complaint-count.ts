import { isRecord } from '../../../core/utils/json';
import {
  complaintsOf,
  type MyComplaintsData,
} from '../../complaints/providers/my-complaints-provider';

// Only these two end a complaint for the home count; every other status is still running.
const CLOSED = new Set<unknown>(['resolved', 'rejected']);

/**
 * How many of the resident's complaints are still open, or null until the list has loaded. An
 * entry without a status, or one that is not an object, counts as open.
 */
export function _openComplaintCount(data: MyComplaintsData | undefined): number | null {
  if (data === undefined) return null;
  return complaintsOf(data).filter((entry) => !(isRecord(entry) && CLOSED.has(entry.status)))
    .length;
}
