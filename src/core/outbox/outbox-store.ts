import { platform } from '../../platform';

/** A photo of a filing as kept: its file name and type; the bytes are kept beside it. */
export interface OutboxPhoto {
  readonly name: string;
  readonly type: string;
}

/**
 * A filing kept on the device until it can be sent. Its key is also the idempotency key it is
 * sent with, so that sending it again can never file it twice.
 */
export interface OutboxEntry<P> {
  readonly key: string;
  readonly residentId: number;
  /** What is filed, such as "complaint". */
  readonly kind: string;
  /** When it was kept, in milliseconds since the epoch. */
  readonly createdAt: number;
  /** What the sender needs besides the photos; plain data. */
  readonly payload: P;
  readonly photos: readonly OutboxPhoto[];
  /** Why the server refused the last attempt; null while the filing waits to be sent. */
  readonly refusal: string | null;
}

const ENTRY_PREFIX = 'entry/';

const entryKey = (key: string) => `${ENTRY_PREFIX}${key}`;
const photoKey = (key: string, index: number) => `outbox/${key}/${index}`;

const entries = () => platform().deviceStore('outbox');
const blobs = () => platform().blobStore;

async function allEntries(): Promise<OutboxEntry<unknown>[]> {
  const store = entries();
  const keys = (await store.keys()).filter((key) => key.startsWith(ENTRY_PREFIX));
  const found = await Promise.all(keys.map((key) => store.get<OutboxEntry<unknown>>(key)));
  return found.filter((entry) => entry !== undefined);
}

async function removeEntry(entry: OutboxEntry<unknown>): Promise<void> {
  // The entry goes first: photos without an entry are never sent, an entry without photos would be.
  await entries().delete(entryKey(entry.key));
  await Promise.all(
    entry.photos.map((_photo, index) => blobs().delete(photoKey(entry.key, index))),
  );
}

/** A key that is unique across devices and usable in file names: 32 random hex digits. */
export function newOutboxKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const Outbox = {
  /** Keeps the filing and its photos; on any failure nothing of it is kept and it rejects. */
  async keep<P>(entry: Omit<OutboxEntry<P>, 'photos' | 'refusal'>, photos: readonly File[]) {
    const kept: OutboxEntry<P> = {
      ...entry,
      photos: photos.map((photo) => ({ name: photo.name, type: photo.type })),
      refusal: null,
    };
    try {
      for (const [index, photo] of photos.entries()) {
        await blobs().put(photoKey(entry.key, index), photo);
      }
      // Written last: the entry exists only once all its photos do.
      await entries().set(entryKey(entry.key), kept);
    } catch (error) {
      await removeEntry(kept).catch(() => undefined);
      throw error;
    }
  },

  /** The resident's kept filings of a kind, oldest first. */
  async entriesOf<P>(residentId: number, kind: string): Promise<OutboxEntry<P>[]> {
    const found = (await allEntries()).filter(
      (entry) => entry.residentId === residentId && entry.kind === kind,
    ) as OutboxEntry<P>[];
    return found.sort((a, b) => a.createdAt - b.createdAt);
  },

  /** How many filings of the resident, of any kind, are kept. */
  async countOf(residentId: number): Promise<number> {
    return (await allEntries()).filter((entry) => entry.residentId === residentId).length;
  },

  /** The kept photos as files again, in their order; rejects when one is missing. */
  async photosOf(entry: OutboxEntry<unknown>): Promise<File[]> {
    return Promise.all(
      entry.photos.map(async (photo, index) => {
        const content = await blobs().get(photoKey(entry.key, index));
        if (!content) throw new Error(`Photo ${index} of a kept filing is missing`);
        return new File([content], photo.name, { type: photo.type });
      }),
    );
  },

  /** Records the server's refusal; the filing then waits for the resident, not the connection. */
  async markRefused(key: string, refusal: string): Promise<void> {
    const entry = await entries().get<OutboxEntry<unknown>>(entryKey(key));
    if (entry) await entries().set(entryKey(key), { ...entry, refusal });
  },

  async remove(key: string): Promise<void> {
    const entry = await entries().get<OutboxEntry<unknown>>(entryKey(key));
    if (entry) await removeEntry(entry);
  },

  /** Removes every filing the resident kept (sign-out). */
  async forgetResident(residentId: number): Promise<void> {
    for (const entry of await allEntries()) {
      if (entry.residentId === residentId) await removeEntry(entry);
    }
  },
};
