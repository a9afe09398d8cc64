/*
 * Runs the store against an in-memory IndexedDB that the first import installs globally, following
 * one entry through writing, reading, listing and removal while a second store holds its own.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbStore } from './indexeddb';

describe('indexedDbStore', () => {
  it('keeps structured values per store, and lists and removes them', async () => {
    const outbox = indexedDbStore('outbox');
    const cache = indexedDbStore('query-cache');

    await outbox.set('entry/aa11', { title: 'রাস্তায় গর্ত', photos: [{ name: 'a.jpg' }] });
    await cache.set('resident-7', '{"clientState":{}}');

    expect(await outbox.get('entry/aa11')).toEqual({
      title: 'রাস্তায় গর্ত',
      photos: [{ name: 'a.jpg' }],
    });
    expect(await outbox.keys()).toEqual(['entry/aa11']);
    expect(await cache.keys()).toEqual(['resident-7']);
    expect(await outbox.get('missing')).toBeUndefined();

    await outbox.delete('entry/aa11');
    // Deleting a key that was never set must resolve; a rejection would fail the test here.
    await outbox.delete('missing');
    expect(await outbox.keys()).toEqual([]);
    expect(await cache.get('resident-7')).toBe('{"clientState":{}}');
  });
});
