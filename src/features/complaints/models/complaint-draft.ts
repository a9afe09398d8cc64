import { latitudeOf, longitudeOf } from '../../../core/utils/geo-point';
import type { PreferenceStore } from '../../../platform';

/** One draft per device, whoever is signed in. */
export const DRAFT_KEYS = {
  category: 'complaint_draft_cat',
  title: 'complaint_draft_title',
  description: 'complaint_draft_desc',
  address: 'complaint_draft_addr',
  latitude: 'complaint_draft_lat',
  longitude: 'complaint_draft_lng',
} as const;

/** What the wizard keeps of an unfinished complaint: the fields as typed, untrimmed. */
export interface ComplaintDraft {
  readonly categoryId: number | null;
  readonly title: string;
  readonly description: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Writes the draft; a broken store is ignored, as the draft is only a convenience. */
export async function saveDraft(store: PreferenceStore, draft: ComplaintDraft): Promise<void> {
  try {
    if (draft.categoryId === null) await store.remove(DRAFT_KEYS.category);
    else await store.setInt(DRAFT_KEYS.category, draft.categoryId);
    await store.setString(DRAFT_KEYS.title, draft.title);
    await store.setString(DRAFT_KEYS.description, draft.description);
    await store.setString(DRAFT_KEYS.address, draft.address);
    if (draft.latitude !== null && draft.longitude !== null) {
      await store.setDouble(DRAFT_KEYS.latitude, draft.latitude);
      await store.setDouble(DRAFT_KEYS.longitude, draft.longitude);
    } else {
      await store.remove(DRAFT_KEYS.latitude);
      await store.remove(DRAFT_KEYS.longitude);
    }
  } catch {
    // Without a store the wizard simply goes on without a draft.
  }
}

/**
 * The saved draft, or null when there is nothing to resume: no category and no text (saved
 * coordinates alone are not worth resuming) or a store that cannot be read.
 */
export async function loadDraft(store: PreferenceStore): Promise<ComplaintDraft | null> {
  try {
    const categoryId = await store.getInt(DRAFT_KEYS.category);
    const title = (await store.getString(DRAFT_KEYS.title)) ?? '';
    const description = (await store.getString(DRAFT_KEYS.description)) ?? '';
    const address = (await store.getString(DRAFT_KEYS.address)) ?? '';
    if (categoryId === null && title === '' && description === '' && address === '') return null;
    return {
      categoryId,
      title,
      description,
      address,
      // A value off the globe (an old or damaged store) is no position.
      latitude: latitudeOf(await store.getDouble(DRAFT_KEYS.latitude)),
      longitude: longitudeOf(await store.getDouble(DRAFT_KEYS.longitude)),
    };
  } catch {
    return null;
  }
}

/** Whether restoring the draft is worth telling: only an address is restored silently. */
export function isDraftWorthAnnouncing(draft: ComplaintDraft): boolean {
  return draft.title !== '' || draft.description !== '' || draft.categoryId !== null;
}

export async function clearDraft(store: PreferenceStore): Promise<void> {
  for (const key of Object.values(DRAFT_KEYS)) {
    try {
      await store.remove(key);
    } catch {
      // A key that cannot be removed stays; the next draft overwrites it.
    }
  }
}
