/*
 * Exercises the trip of an unfinished complaint through a fake preference store: what is written
 * under which key, what comes back, and when that is worth telling. Several cases look at the
 * store's raw entries, so a renamed key fails here even if saving and loading still agree with
 * each other. Setting `failing` makes the store break, and neither saving nor loading may then
 * reject. Each case builds its own store, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../../../platform/preferences/fake';
import {
  clearDraft,
  DRAFT_KEYS,
  isDraftWorthAnnouncing,
  loadDraft,
  saveDraft,
  type ComplaintDraft,
} from './complaint-draft';

/**
 * The spaces around the title reveal any trimming on the way, and with no field null a save writes
 * every key.
 */
const DRAFT: ComplaintDraft = {
  categoryId: 3,
  title: ' রাস্তায় গর্ত ',
  description: 'বড় গর্ত হয়েছে',
  address: 'ওয়ার্ড ৫',
  latitude: 23.8103,
  longitude: 90.4125,
};

describe('saveDraft', () => {
  it('writes all six keys, texts untrimmed', async () => {
    const store = fakePreferences();
    await saveDraft(store, DRAFT);
    expect(Object.fromEntries(store.values)).toEqual({
      complaint_draft_cat: '3',
      complaint_draft_title: ' রাস্তায় গর্ত ',
      complaint_draft_desc: 'বড় গর্ত হয়েছে',
      complaint_draft_addr: 'ওয়ার্ড ৫',
      complaint_draft_lat: '23.8103',
      complaint_draft_lng: '90.4125',
    });
  });

  // Half a position counts as none: when either coordinate is null, saveDraft removes both keys.
  it.each([
    { latitude: null, longitude: 90.4 },
    { latitude: 23.8, longitude: null },
  ])('removes the category and both coordinates when they are not known (%o)', async (position) => {
    const store = fakePreferences();
    await saveDraft(store, DRAFT);
    // Saving over a full draft matters: if null fields were merely skipped, the old '3' and
    // '23.8103' would stay and come back on the next load.
    await saveDraft(store, { ...DRAFT, categoryId: null, ...position });
    expect([...store.values.keys()].sort()).toEqual([
      DRAFT_KEYS.address,
      DRAFT_KEYS.description,
      DRAFT_KEYS.title,
    ]);
  });

  it('ignores a broken store', async () => {
    const store = fakePreferences();
    store.failing = true;
    await expect(saveDraft(store, DRAFT)).resolves.toBeUndefined();
  });
});

describe('loadDraft', () => {
  // Only the category and the three texts decide whether there is a draft, and an empty title
  // counts as no text. Coordinates are read one by one, so a single one may come back although
  // saveDraft writes them only in pairs.
  it.each([
    ['nothing saved', {}, null],
    [
      'coordinates alone',
      { complaint_draft_lat: '23.8', complaint_draft_lng: '90.4', complaint_draft_title: '' },
      null,
    ],
    [
      'only an address',
      { complaint_draft_addr: 'ওয়ার্ড ৫' },
      {
        categoryId: null,
        title: '',
        description: '',
        address: 'ওয়ার্ড ৫',
        latitude: null,
        longitude: null,
      },
    ],
    [
      'a category and one coordinate',
      { complaint_draft_cat: '4', complaint_draft_lat: '23.8' },
      { categoryId: 4, title: '', description: '', address: '', latitude: 23.8, longitude: null },
    ],
  ])('with %s gives %o', async (_, saved, draft) => {
    expect(await loadDraft(fakePreferences(saved))).toEqual(draft);
  });

  // The bounds are inclusive: -90 and 180 stay, 90.5 and -180.5 become null. One bad coordinate
  // leaves the other intact, and '1e400' is too large for a double, so it is no position either.
  it.each([
    ['23.8103', '90.4125', 23.8103, 90.4125],
    ['-90', '180', -90, 180],
    ['90.5', '90.4125', null, 90.4125],
    ['23.8103', '-180.5', 23.8103, null],
    ['1e400', '-1e400', null, null],
    ['NaN', 'Infinity', null, null],
    ['২৩.৮', 'east', null, null],
  ])(
    'reads the kept coordinates %s, %s as %s, %s',
    async (latitude, longitude, readLatitude, readLongitude) => {
      // The title is needed because coordinates alone would load as null.
      const store = fakePreferences({
        complaint_draft_title: 'রাস্তায় গর্ত',
        complaint_draft_lat: latitude,
        complaint_draft_lng: longitude,
      });
      expect(await loadDraft(store)).toMatchObject({
        latitude: readLatitude,
        longitude: readLongitude,
      });
    },
  );

  it('reads back what was saved', async () => {
    const store = fakePreferences();
    await saveDraft(store, DRAFT);
    expect(await loadDraft(store)).toEqual(DRAFT);
  });

  it('gives nothing from a broken store', async () => {
    // With a title saved, null can only come from the failure, not from an empty draft.
    const store = fakePreferences({ complaint_draft_title: 'x' });
    store.failing = true;
    expect(await loadDraft(store)).toBeNull();
  });
});

describe('isDraftWorthAnnouncing', () => {
  // The coordinates of DRAFT remain, so the first case also shows that a position is not
  // announced.
  const empty = { ...DRAFT, categoryId: null, title: '', description: '', address: 'ঠিকানা' };
  it.each([
    ['only an address', empty, false],
    ['a category', { ...empty, categoryId: 2 }, true],
    ['a title', { ...empty, title: 'x' }, true],
    ['a description', { ...empty, description: 'x' }, true],
  ])('%s: %s', (_, draft, announced) => {
    expect(isDraftWorthAnnouncing(draft)).toBe(announced);
  });
});

describe('clearDraft', () => {
  it('removes the six keys and nothing else', async () => {
    // The foreign key shows that clearing goes key by key and spares the other preferences.
    const store = fakePreferences({ theme_mode: 'dark' });
    await saveDraft(store, DRAFT);
    await clearDraft(store);
    expect(Object.fromEntries(store.values)).toEqual({ theme_mode: 'dark' });
  });
});
