import { Helpers } from '../../../core/utils/helpers';
import type { AppFilterOption } from '../../../core/widgets/app-filter-chip-bar';

/** The status filters of the complaint list, in their order; `null` stands for all. */
const complaintFilters: readonly AppFilterOption[] = [
  { value: null, label: 'সব' },
  { value: 'submitted', label: 'জমা হয়েছে' },
  { value: 'received', label: 'গ্রহণ করা' },
  { value: 'under_review', label: 'পর্যালোচনায়' },
  { value: 'in_progress', label: 'কাজ চলছে' },
  { value: 'resolved', label: 'সমাধান' },
  { value: 'rejected', label: 'বাতিল' },
];

function statusTextOf(element: unknown): string {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return '';
  const status: unknown = (element as Record<string, unknown>).status;
  if (typeof status === 'string') return status;
  return typeof status === 'number' || typeof status === 'boolean' ? String(status) : '';
}

/**
 * The filters with their counts in Bengali digits, taken from all of the resident's complaints:
 * "সব" counts every element, each status its own complaints; a status nobody has gets no count,
 * and an empty list gives no counts at all.
 */
export function complaintFiltersWithCounts(all: readonly unknown[]): readonly AppFilterOption[] {
  if (all.length === 0) return complaintFilters;
  const tally = new Map<string, number>();
  for (const element of all) {
    const status = statusTextOf(element);
    if (status !== '') tally.set(status, (tally.get(status) ?? 0) + 1);
  }
  return complaintFilters.map((option) => {
    const count = option.value === null ? all.length : tally.get(option.value);
    return count === undefined ? option : { ...option, count: Helpers.toBnDigits(count) };
  });
}
