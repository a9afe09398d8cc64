import { Helpers } from '../../../core/utils/helpers';
import type { AppFilterOption } from '../../../core/widgets/app-filter-chip-bar';
import type { ServiceRequestItem } from '../models/service-request-models';

/** The status filters of the request list, in their order; `null` stands for all. */
const requestFilters: readonly AppFilterOption[] = [
  { value: null, label: 'সব' },
  { value: 'submitted', label: 'জমা হয়েছে' },
  { value: 'under_review', label: 'পর্যালোচনায়' },
  { value: 'additional_info_required', label: 'তথ্য প্রয়োজন' },
  { value: 'approved', label: 'অনুমোদিত' },
  { value: 'ready_for_collection', label: 'সংগ্রহের জন্য' },
  { value: 'completed', label: 'সম্পন্ন' },
  { value: 'rejected', label: 'বাতিল' },
];

/**
 * The filters with their counts in Bengali digits, taken from all of the resident's requests:
 * "সব" counts every request, each status its own; a status nobody has gets no count, and a list
 * that is empty or not loaded gives no counts at all.
 */
export function _filtersWithCounts(
  all: readonly ServiceRequestItem[] | undefined,
): readonly AppFilterOption[] {
  if (!all || all.length === 0) return requestFilters;
  const tally = new Map<string, number>();
  for (const request of all) tally.set(request.status, (tally.get(request.status) ?? 0) + 1);
  return requestFilters.map((option) => {
    const count = option.value === null ? all.length : tally.get(option.value);
    return count === undefined ? option : { ...option, count: Helpers.toBnDigits(count) };
  });
}
