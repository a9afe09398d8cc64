/*
 * Checks how a complaint's detail is fetched and read: the query runs against a mocked endpoint,
 * while the readers get plain records directly. Loading has three outcomes that the cases keep
 * apart: the confirmed record, null for a complaint the server does not confirm, and an error for
 * other failures. The record is kept as it was sent, so the readers have to turn missing or
 * malformed members into a plain fallback instead of throwing.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTimelineEntry } from '../../../core/status/app-timeline-entry';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import {
  complaintDetailProvider,
  complaintIdOf,
  imagePathsOf,
  latestNoteOf,
  locationOf,
  progressPercentOf,
  rejectionReasonOf,
  shareTextOf,
  statusOf,
  timelineOf,
} from './complaint-detail-provider';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

describe('complaintDetailProvider', () => {
  const answer = (body: unknown, status = 200) =>
    server.use(
      http.get(api('/complaints/42'), () =>
        HttpResponse.json(body as Record<string, unknown>, { status }),
      ),
    );
  // A new query client for each load keeps a record cached by an earlier case from answering in
  // place of the request.
  const load = () => createQueryClient().fetchQuery(complaintDetailProvider(42));

  // Without the id in the key, two complaints would share one cached record.
  it('keeps one value per id', () => {
    expect(complaintDetailProvider(42).queryKey).toEqual(['complaints', 'detail', 42]);
  });

  it('gives the confirmed record as it came', async () => {
    answer({ success: true, data: { id: 42, status: 'received' } });
    await expect(load()).resolves.toEqual({ id: 42, status: 'received' });
  });

  // Null is reached by two routes: the 404 is caught by its status, while the other two arrive as
  // 200 and are turned down by complaintDetailOf, which wants `success` to be exactly true and
  // `data` to be a record.
  it.each([
    ['an unknown complaint (404)', { success: false, message: 'Not found' }, 404],
    ['an unconfirmed answer', { success: false, data: { id: 42 } }, 200],
    ['a null record', { success: true, data: null }, 200],
  ])('reads %s as no complaint', async (_, body, status) => {
    answer(body, status);
    await expect(load()).resolves.toBeNull();
  });

  // Only a 404 becomes null; other failures are thrown on, so a server fault is not taken for a
  // complaint that does not exist.
  it.each([
    ['a server error', 500],
    ['an expired session', 401],
  ])('fails on %s', async (_, status) => {
    answer({ success: false }, status);
    await expect(load()).rejects.toThrow();
  });
});

const entries = (...notes: (string | null)[]) =>
  notes.map((public_note) => AppTimelineEntry.fromJson({ status: 'received', public_note }));

describe('notes of the timeline', () => {
  // Both readers pass over blank notes from the end backwards, but only latestNoteOf trims what it
  // returns, hence the differing third case.
  it.each([
    { notes: [], latest: '', reason: '' },
    { notes: [null, ''], latest: '', reason: '' },
    { notes: ['প্রথম', ' দ্বিতীয় ', null], latest: 'দ্বিতীয়', reason: ' দ্বিতীয় ' },
    { notes: ['প্রথম', '   '], latest: 'প্রথম', reason: 'প্রথম' },
  ])('notes $notes give "$latest" and the reason "$reason"', ({ notes, latest, reason }) => {
    expect(latestNoteOf(entries(...notes))).toBe(latest);
    expect(rejectionReasonOf(entries(...notes))).toBe(reason);
  });

  it('takes only the objects of the timeline, in order', () => {
    const timeline = timelineOf({
      timeline: [{ status: 'received' }, 'odd', null, { status: 'under_review' }],
    });
    expect(timeline.map((entry) => entry.status)).toEqual(['received', 'under_review']);
  });
});

describe('record readers', () => {
  // Plain texts and `file_path` objects may be mixed in one list. The space in 'b c.jpg' is kept
  // as it is, and a lone text in place of a list gives no images.
  it.each([
    [
      ['a.jpg', { file_path: 'b c.jpg' }, ''],
      ['a.jpg', 'b c.jpg'],
    ],
    [[{ file_path: '' }, { other: 'x' }, 7, null], []],
    [undefined, []],
    ['a.jpg', []],
  ])('reads the images %j as %j', (images, paths) => {
    expect(imagePathsOf({ images })).toEqual(paths);
  });

  // Numbers and decimal text are both taken, with spaces around allowed. JavaScript's own Number()
  // would turn '' into 0 and '0x1F' into 31, so these two guard against a plain conversion. One
  // bad coordinate voids the whole location, unlike in a saved draft.
  it.each([
    ['23.81', 90.41, { latitude: 23.81, longitude: 90.41 }],
    [' -0.5 ', '179.9', { latitude: -0.5, longitude: 179.9 }],
    ['', 90.41, null],
    ['north', 90.41, null],
    ['0x1F', 90.41, null],
    ['1e400', 90.41, null],
    ['NaN', 90.41, null],
    [23.81, 'Infinity', null],
    [123.4, 90.41, null],
    [23.81, -200, null],
    [null, 90.41, null],
    [23.81, undefined, null],
  ])('reads the coordinates %j, %j as the location %j', (latitude, longitude, location) => {
    expect(locationOf({ latitude, longitude })).toEqual(location);
  });

  // '4x2' must give 0, not the 4 that parseInt would read from its start.
  it.each([
    [42, 42],
    ['42', 42],
    ['4x2', 0],
    [undefined, 0],
  ])('reads the id %j as %j', (id, value) => {
    expect(complaintIdOf({ id })).toBe(value);
  });

  // 'submitted' has no entry of its own in the table: it gets 10 from the same fallback as an
  // unknown status. A rejected complaint counts as finished, so it stands at 100.
  it.each([
    ['resolved', 100],
    ['completed', 100],
    ['rejected', 100],
    ['in_progress', 65],
    ['processing', 65],
    ['under_review', 40],
    ['received', 20],
    ['submitted', 10],
    ['whatever', 10],
  ])('counts "%s" as %i percent done', (status, percent) => {
    expect(progressPercentOf(status)).toBe(percent);
  });

  it('takes a missing status as "submitted"', () => {
    expect(statusOf({})).toBe('submitted');
  });

  // An empty title takes its line break with it, so the text does not begin with a blank line.
  it.each([
    ['রাস্তার বাতি', 'CMP-7', 'রাস্তার বাতি\nঅভিযোগ নম্বর: CMP-7'],
    ['', 'CMP-7', 'অভিযোগ নম্বর: CMP-7'],
  ])('shares "%s" / %s as %j', (title, number, text) => {
    expect(shareTextOf(title, number)).toBe(text);
  });
});
