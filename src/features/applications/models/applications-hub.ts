import {
  isApplicationApproved,
  isApplicationOngoing,
  isApplicationRejected,
} from '../../../core/status/application-classification';
import { Helpers } from '../../../core/utils/helpers';

export type HubFilter = 'all' | 'ongoing' | 'approved';

/** The hub's chips, in their order. */
export const hubFilters: readonly { readonly value: HubFilter; readonly label: string }[] = [
  { value: 'all', label: 'সব' },
  { value: 'ongoing', label: 'চলমান' },
  { value: 'approved', label: 'অনুমোদিত' },
];

interface HasStatus {
  readonly status: string;
}

/** Rejected requests belong to "all" only. */
export function _matchesRequestFilter(filter: HubFilter, status: string): boolean {
  if (filter === 'ongoing') return isApplicationOngoing(status);
  if (filter === 'approved') return isApplicationApproved(status);
  return true;
}

/** A chip's caption with its count over the whole list, e.g. "চলমান (২)". */
export function hubChipCaption(
  filter: { readonly value: HubFilter; readonly label: string },
  requests: readonly HasStatus[],
): string {
  const count = requests.filter((request) => _matchesRequestFilter(filter.value, request.status));
  return `${filter.label} (${Helpers.toBnDigits(count.length)})`;
}

const isSettled = (status: string) =>
  isApplicationApproved(status) || isApplicationRejected(status);

/** The requests of a filter, those still under way first, each part in list order. */
export function hubRequests<T extends HasStatus>(requests: readonly T[], filter: HubFilter): T[] {
  const matching = requests.filter((request) => _matchesRequestFilter(filter, request.status));
  return [
    ...matching.filter((request) => !isSettled(request.status)),
    ...matching.filter((request) => isSettled(request.status)),
  ];
}
