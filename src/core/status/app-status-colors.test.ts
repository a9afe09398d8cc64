/*
 * Pins both colour maps key by key, as raw lookups without the fallbacks that their callers add.
 */
import { describe, expect, it } from 'vitest';
import { AppStatusColors } from './app-status-colors';

describe('AppStatusColors', () => {
  it.each([
    ['submitted', '#7c3aed', '#ede9fe'],
    ['received', '#3b82f6', '#dbeafe'],
    ['under_review', '#f59e0b', '#fef3c7'],
    ['in_progress', '#10b981', '#d1fae5'],
    ['processing', undefined, undefined],
    ['resolved', '#059669', '#d1fae5'],
    ['rejected', '#dc2626', '#fee2e2'],
    ['additional_info_required', '#d97706', '#fef3c7'],
    ['approved', '#2563eb', '#eff6ff'],
    ['ready_for_collection', '#0d9488', '#ccfbf1'],
    ['completed', '#059669', '#d1fae5'],
    ['delivered', undefined, undefined],
    ['Rejected', undefined, undefined],
    ['', undefined, undefined],
    ['toString', undefined, undefined],
  ])('%j is %j on %j', (key, color, background) => {
    // A miss must be undefined, because callers pick their fallback with "??". "toString" would
    // find an inherited function on a plain object; a Map looks at its own entries only.
    expect(AppStatusColors.statusColors.get(key)).toBe(color);
    expect(AppStatusColors.statusBgColors.get(key)).toBe(background);
  });
});
