/*
 * Runs the outbox against the fake platform, where entries sit in a device store and photo bytes
 * in a separate blob store, and checks that the two stay in step. Filings go in through the `keep`
 * helper; the tests then read them back through `Outbox` or look straight into the fakes to see
 * what is left. The platform is installed again before each test, and the exact counts and key
 * lists asserted here rely on it starting empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { newOutboxKey, Outbox } from './outbox-store';

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fakes = installFakePlatform();
});

const photo = (name: string, content: string) => new File([content], name, { type: 'image/jpeg' });

/**
 * The key doubles as the payload's title, so an entry read back can be matched to the call that
 * kept it.
 */
async function keep(key: string, residentId: number, createdAt: number, photos: File[] = []) {
  await Outbox.keep(
    { key, residentId, kind: 'complaint', createdAt, payload: { title: key } },
    photos,
  );
}

/**
 * Reads the raw keys, past the filters of `Outbox`, so a leftover of any resident or kind would
 * show.
 */
const storedEntries = () => [...(fakes.deviceStores.stores.get('outbox')?.values.keys() ?? [])];

describe('Outbox', () => {
  it('gives back a kept filing with its photos, byte for byte and in their order', async () => {
    await keep('aa11', 7, 100, [photo('road-1.jpg', 'first'), photo('road-2.jpg', 'second')]);

    const [entry] = await Outbox.entriesOf<{ title: string }>(7, 'complaint');
    expect(entry).toMatchObject({ key: 'aa11', payload: { title: 'aa11' }, refusal: null });
    const photos = await Outbox.photosOf(entry!);
    expect(photos.map((file) => [file.name, file.type])).toEqual([
      ['road-1.jpg', 'image/jpeg'],
      ['road-2.jpg', 'image/jpeg'],
    ]);
    expect(await Promise.all(photos.map((file) => file.text()))).toEqual(['first', 'second']);
  });

  it("lists one resident's filings of one kind, oldest first", async () => {
    // Kept newest first, so the expected order can only come from the sort on `createdAt`.
    await keep('later', 7, 300);
    await keep('earlier', 7, 100);
    await keep('neighbour', 8, 200);
    await Outbox.keep(
      { key: 'request', residentId: 7, kind: 'service-request', createdAt: 50, payload: {} },
      [],
    );

    const keys = (await Outbox.entriesOf(7, 'complaint')).map((entry) => entry.key);
    expect(keys).toEqual(['earlier', 'later']);
    // Counts 300, 100 and the service request at 50; the neighbour's filing stays out.
    expect(await Outbox.countOf(7)).toBe(3);
  });

  it('keeps nothing of a filing whose photo cannot be stored', async () => {
    const put = fakes.blobStore.put;
    let stored = 0;
    fakes.blobStore.put = async (key, content) => {
      // `stored++` gives 0 for a.jpg, which is written, and 1 for b.jpg, which fails, so there is
      // one blob to clean up.
      if (stored++ === 1) throw new Error('disk full');
      await put(key, content);
    };

    await expect(keep('bb22', 7, 100, [photo('a.jpg', 'a'), photo('b.jpg', 'b')])).rejects.toThrow(
      'disk full',
    );

    expect(await Outbox.entriesOf(7, 'complaint')).toEqual([]);
    expect([...fakes.blobStore.blobs.keys()]).toEqual([]);
  });

  it('removes a filing with its photos', async () => {
    await keep('cc33', 7, 100, [photo('a.jpg', 'a')]);

    await Outbox.remove('cc33');

    expect(storedEntries()).toEqual([]);
    expect(fakes.blobStore.blobs.size).toBe(0);
  });

  it('records a refusal on the filing', async () => {
    await keep('dd44', 7, 100);

    await Outbox.markRefused('dd44', 'বিষয় আবশ্যক।');

    expect((await Outbox.entriesOf(7, 'complaint'))[0]?.refusal).toBe('বিষয় আবশ্যক।');
  });

  it("forgets every filing of one resident and none of another's", async () => {
    await keep('mine-1', 7, 100, [photo('a.jpg', 'a')]);
    await keep('mine-2', 7, 200);
    await keep('theirs', 8, 300, [photo('b.jpg', 'b')]);

    await Outbox.forgetResident(7);

    expect(await Outbox.countOf(7)).toBe(0);
    expect((await Outbox.entriesOf(8, 'complaint')).map((entry) => entry.key)).toEqual(['theirs']);
    expect([...fakes.blobStore.blobs.keys()]).toEqual(['outbox/theirs/0']);
  });

  it('refuses to give back a filing whose photo has gone', async () => {
    await keep('ee55', 7, 100, [photo('a.jpg', 'a')]);
    // Drops the bytes but leaves the entry, so `entriesOf` still lists the filing and only
    // `photosOf` rejects.
    fakes.blobStore.blobs.clear();

    const [entry] = await Outbox.entriesOf(7, 'complaint');
    await expect(Outbox.photosOf(entry!)).rejects.toThrow(/missing/);
  });
});

describe('newOutboxKey', () => {
  it('makes 32 hex digits, different each time', () => {
    // The set drops duplicates, so a size of 50 means that no key came twice.
    const keys = new Set(Array.from({ length: 50 }, newOutboxKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
