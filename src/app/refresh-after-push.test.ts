/*
 * Checks which cached queries a push message marks as stale. A fresh client is filled with one
 * entry per key, the message is applied, and the names of the invalidated entries are compared
 * with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '../core/query/query-client';
import { refreshAfterPush } from './refresh-after-push';

/**
 * `complaint13` and `categories` are the controls: no message below may discard them.
 */
const KEYS = {
  notifications: ['notifications', 'mine'],
  complaints: ['complaints', 'mine', 'all'],
  resolvedComplaints: ['complaints', 'mine', 'resolved'],
  complaint12: ['complaints', 'detail', 12],
  complaint13: ['complaints', 'detail', 13],
  requests: ['service-requests', 'mine', 'all'],
  request7: ['service-requests', 'detail', 7],
  categories: ['categories'],
} as const;

function discardedBy(data: Record<string, string>): string[] {
  const client = createQueryClient();
  // Invalidation marks existing entries, so each key needs a value first.
  for (const key of Object.values(KEYS)) client.setQueryData(key, {});
  refreshAfterPush(client, data);
  return Object.entries(KEYS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

describe('refreshAfterPush', () => {
  it.each([
    [
      'a complaint',
      { complaint_id: '12' },
      ['notifications', 'complaints', 'resolvedComplaints', 'complaint12'],
    ],
    ['a request', { service_request_id: '7' }, ['notifications', 'requests', 'request7']],
    [
      'both',
      { complaint_id: '12', service_request_id: '7' },
      ['notifications', 'complaints', 'resolvedComplaints', 'complaint12', 'requests', 'request7'],
    ],
    ['nothing', { title: 'নোটিশ' }, ['notifications']],
    [
      'ids that are not numbers',
      { complaint_id: '12x', service_request_id: 'null' },
      ['notifications'],
    ],
  ])('discards, for a message naming %s, what it concerns', (_, data, names) => {
    // The names come back in the order of KEYS, so the expected lists must follow it.
    expect(discardedBy(data)).toEqual(names);
  });
});
