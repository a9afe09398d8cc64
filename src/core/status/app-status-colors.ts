import type { StatusKey } from './status-keys';

const statusColors: ReadonlyMap<string, string> = new Map<StatusKey, string>([
  ['submitted', '#7c3aed'],
  ['received', '#3b82f6'],
  ['under_review', '#f59e0b'],
  ['in_progress', '#10b981'],
  ['resolved', '#059669'],
  ['rejected', '#dc2626'],
  ['additional_info_required', '#d97706'],
  ['approved', '#2563eb'],
  ['ready_for_collection', '#0d9488'],
  ['completed', '#059669'],
]);

const statusBgColors: ReadonlyMap<string, string> = new Map<StatusKey, string>([
  ['submitted', '#ede9fe'],
  ['received', '#dbeafe'],
  ['under_review', '#fef3c7'],
  ['in_progress', '#d1fae5'],
  ['resolved', '#d1fae5'],
  ['rejected', '#fee2e2'],
  ['additional_info_required', '#fef3c7'],
  ['approved', '#eff6ff'],
  ['ready_for_collection', '#ccfbf1'],
  ['completed', '#d1fae5'],
]);

/**
 * Foreground and background colour (opaque `#rrggbb`) by status key. A key without an entry finds
 * nothing; the chip then uses the grey fallbacks, the timeline its accent.
 */
export const AppStatusColors = {
  statusColors,
  statusBgColors,
  fallbackColor: '#404944',
  fallbackBgColor: '#f2f4f6',
} as const;
