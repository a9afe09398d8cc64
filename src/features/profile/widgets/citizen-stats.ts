import { isRecord, jsonText } from '../../../core/utils/json';

export interface CitizenStats {
  readonly filed: number;
  readonly ongoing: number;
  readonly resolved: number;
}

const NOT_ONGOING = new Set(['resolved', 'rejected', 'in_progress']);

function statusOf(complaint: Readonly<Record<string, unknown>>): string {
  return jsonText(complaint.status);
}

/**
 * The resident's complaint counts. "Ongoing" means waiting for the office: a complaint in
 * progress is counted neither there nor as resolved.
 */
export function citizenStats(complaints: readonly unknown[]): CitizenStats {
  const statuses = complaints.filter(isRecord).map(statusOf);
  return {
    filed: statuses.length,
    ongoing: statuses.filter((status) => !NOT_ONGOING.has(status)).length,
    resolved: statuses.filter((status) => status === 'resolved').length,
  };
}
