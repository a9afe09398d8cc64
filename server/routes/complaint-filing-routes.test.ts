/*
 * Exercises the filing of complaints over HTTP against one server started for the whole file. Each
 * case posts a form through `postComplaint` and checks the answer, and refusals also check that no
 * complaint or no photo was added. As the tests share the database and the upload folder, they
 * compare with a count or listing taken just before, not with fixed numbers. The clock is set
 * close to a year's end, which the expected complaint number and times depend on.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  filingFields,
  jpeg,
  png,
  postComplaint,
  webp,
  type FilePart,
} from '../test/test-complaints.ts';
import {
  bearer,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';
import { maxImageBytes } from './complaint-filing-routes.ts';

let server: TestServer;
let token: string;
/**
 * Dhaka is six hours ahead of UTC, so there it is 01:30 on 1 January 2026.
 */
const clock = testClock(new Date('2025-12-31T19:30:00Z'));
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  token = await signInDemo(server.app);
});
afterAll(() => server.close());

/**
 * Lists plain files only, so a subfolder would not show up in the comparison.
 */
const storedFiles = () =>
  readdirSync(join(server.dataDir, 'storage', 'uploads', 'complaints'), {
    withFileTypes: true,
  })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

/**
 * Takes the total from the pagination, as the list itself holds one page and its length would stop
 * growing at the page size.
 */
async function complaintCount(): Promise<number> {
  const response = await server.app.inject({
    method: 'GET',
    url: '/api/v1/complaints',
    headers: bearer(token),
  });
  return response.json().data.pagination.total;
}

/**
 * Starts from a valid form: a string replaces a field and null leaves it out. The copy keeps
 * `filingFields` intact for the other tests.
 */
function withFields(changes: Record<string, string | null>): Record<string, string> {
  const fields: Record<string, string> = { ...filingFields };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete fields[key];
    else fields[key] = value;
  }
  return fields;
}

describe('POST /complaints', () => {
  it('files a complaint with its photos under names of its own', async () => {
    // The second photo holds PNG bytes but claims to be a JPEG by name and type. It must still be
    // stored as .png, because the type is read from the bytes.
    const response = await postComplaint(server.app, token, filingFields, [
      { bytes: jpeg, fileName: 'IMG_0001.jpg' },
      { bytes: png, fileName: 'IMG_0002.jpg', type: 'image/jpeg' },
    ]);

    expect(response.statusCode).toBe(201);
    const complaint = response.json().data;
    expect(response.json().success).toBe(true);
    // 19:30 UTC on 31 December is already the new year in Dhaka.
    expect(complaint.complaint_number).toBe(`CMP-2026-${String(complaint.id).padStart(6, '0')}`);
    expect(complaint).toMatchObject({
      category_id: 1,
      category_name_bn: 'রাস্তাঘাট ও ফুটপাত',
      title: filingFields.title,
      address: filingFields.address,
      latitude: 23.8103,
      longitude: 90.4125,
      ward_number: '5',
      status: 'submitted',
      submitted_at: '2026-01-01T01:30:00',
      timeline: [{ status: 'submitted', public_note: null, created_at: '2026-01-01T01:30:00' }],
    });
    const names = complaint.images.map((image: { file_path: string }) => image.file_path);
    // The stored name is 16 random bytes in hex, so 32 digits, and nothing of IMG_0001 is left in
    // it.
    expect(names).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
      expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    ]);
    // Fetching by index also shows that the images keep the order in which they were sent.
    for (const [index, bytes] of [jpeg, png].entries()) {
      const served = await server.app.inject({
        method: 'GET',
        url: `/storage/uploads/complaints/${names[index]}`,
      });
      expect(served.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('files a complaint without photos or position', async () => {
    const response = await postComplaint(
      server.app,
      token,
      withFields({ latitude: null, longitude: null }),
    );

    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject({ latitude: null, longitude: null, images: [] });
  });

  // These values sit right on a limit. Lengths are taken after trimming and in UTF-16 units: two
  // emoji are 4 units, and the letter makes 5. The last column is matched in part, so the empty
  // object asks for no more than the 201.
  it.each([
    ['a title of 5 characters inside spaces', { title: '  গর্তে  ' }, { title: 'গর্তে' }],
    ['a 5-unit title of two emoji and a letter', { title: '😀😀a' }, { title: '😀😀a' }],
    ['a description of exactly 10 characters', { description: 'নালা বন্ধ।' }, {}],
    ['a position on the edge', { latitude: '-90', longitude: '180' }, { latitude: -90 }],
    ['a position in exponent form', { latitude: '1e-7', longitude: '90' }, { latitude: 1e-7 }],
    [
      'a position on the other edges',
      { latitude: '90', longitude: '-180' },
      { latitude: 90, longitude: -180 },
    ],
    [
      'a position inside spaces',
      { latitude: ' 23.8103 ', longitude: '+90.4125' },
      { latitude: 23.8103, longitude: 90.4125 },
    ],
  ])('accepts %s', async (_case, changes, expected) => {
    const response = await postComplaint(server.app, token, withFields(changes));

    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject(expected);
  });

  // Each row breaks one rule of an otherwise valid form. `0x10` is there because `Number` would
  // read it as 16, a longitude in range, so only the decimal pattern can refuse it. With the
  // longitude left out, the latitude of `filingFields` stays, and the error falls on the missing
  // field.
  it.each([
    ['no category', { category_id: null }, 'category_id', 'ক্যাটাগরি আবশ্যক।'],
    ['an unknown category', { category_id: '999' }, 'category_id', 'নির্বাচিত ক্যাটাগরি সঠিক নয়।'],
    [
      'a category that is no number',
      { category_id: 'রাস্তা' },
      'category_id',
      'নির্বাচিত ক্যাটাগরি সঠিক নয়।',
    ],
    ['a 4-character title', { title: ' গর্ত ' }, 'title', 'বিষয় কমপক্ষে ৫ অক্ষরের হতে হবে।'],
    ['a title over 255', { title: 'ক'.repeat(256) }, 'title', 'বিষয় সর্বোচ্চ ২৫৫ অক্ষরের হতে পারবে।'],
    [
      'a 9-character description',
      { description: ' নালা বন্ধ ' },
      'description',
      'বিস্তারিত বিবরণ কমপক্ষে ১০ অক্ষরের হতে হবে।',
    ],
    ['an address of spaces', { address: '   ' }, 'address', 'ঠিকানা আবশ্যক।'],
    [
      'a latitude beyond 90',
      { latitude: '90.5' },
      'latitude',
      'অক্ষাংশ অবশ্যই -৯০ থেকে ৯০-এর মধ্যে একটি সংখ্যা হতে হবে।',
    ],
    [
      'a longitude that is no number',
      { longitude: '0x10' },
      'longitude',
      'দ্রাঘিমাংশ অবশ্যই -১৮০ থেকে ১৮০-এর মধ্যে একটি সংখ্যা হতে হবে।',
    ],
    [
      'a latitude without a longitude',
      { longitude: null },
      'longitude',
      'অক্ষাংশ দিলে দ্রাঘিমাংশও দিতে হবে।',
    ],
  ])('refuses %s with 422 and files nothing', async (_case, changes, field, message) => {
    const before = await complaintCount();
    const response = await postComplaint(server.app, token, withFields(changes), [{ bytes: jpeg }]);

    expect(response.statusCode).toBe(422);
    // The one error is given twice, as the message of the whole answer and under its field.
    expect(response.json()).toEqual({ success: false, message, errors: { [field]: [message] } });
    expect(await complaintCount()).toBe(before);
  });

  const offTheGlobe = {
    latitude: 'অক্ষাংশ অবশ্যই -৯০ থেকে ৯০-এর মধ্যে একটি সংখ্যা হতে হবে।',
    longitude: 'দ্রাঘিমাংশ অবশ্যই -১৮০ থেকে ১৮০-এর মধ্যে একটি সংখ্যা হতে হবে।',
  };

  // `1e400` looks like a decimal but becomes Infinity, so the range check has to catch it. `২৩.৮১`
  // fails earlier, as `\d` in the pattern matches ASCII digits only.
  it.each([
    ['latitude', '-90.000001'],
    ['latitude', '1e400'],
    ['latitude', 'NaN'],
    ['latitude', 'Infinity'],
    ['latitude', '২৩.৮১'],
    ['latitude', '23,81'],
    ['latitude', 'উত্তর'],
    ['longitude', '180.000001'],
    ['longitude', '-181'],
    ['longitude', '-Infinity'],
    ['longitude', '90.4125E'],
    ['longitude', '[90.4]'],
  ] as const)('refuses the %s %j with its Bengali 422', async (field, value) => {
    const before = await complaintCount();
    const response = await postComplaint(server.app, token, withFields({ [field]: value }));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: offTheGlobe[field],
      errors: { [field]: [offTheGlobe[field]] },
    });
    expect(await complaintCount()).toBe(before);
  });

  // Latitude and longitude are not in the list: they are required only when the other one is
  // given. The message is that of the first field.
  it('lists every missing field in the form order', async () => {
    const response = await postComplaint(server.app, token, {});

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([
      'category_id',
      'title',
      'description',
      'address',
    ]);
    expect(response.json().message).toBe('ক্যাটাগরি আবশ্যক।');
  });

  // The photos are identical, which is allowed, since each gets its own random name.
  const photos = (count: number): FilePart[] =>
    Array.from({ length: count }, () => ({ bytes: webp }));

  it('accepts five photos', async () => {
    const response = await postComplaint(server.app, token, filingFields, photos(5));

    expect(response.statusCode).toBe(201);
    expect(response.json().data.images).toHaveLength(5);
  });

  // Six photos are all read and then counted as too many, while eight run into the parser's own
  // limit of six files. Both must give the same message. The key of a single bad photo holds its
  // place in the form from 0, so the second one is `images.1`. The oversized photo starts with
  // real JPEG bytes, so its size is its only fault.
  it.each([
    ['six photos', photos(6), 'images', 'সর্বোচ্চ ৫টি ছবি দেওয়া যাবে।'],
    ['eight photos', photos(8), 'images', 'সর্বোচ্চ ৫টি ছবি দেওয়া যাবে।'],
    [
      'a text file named .jpg',
      [{ bytes: jpeg }, { bytes: Buffer.from('plain text'), fileName: 'x.jpg' }],
      'images.1',
      'ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
    ],
    [
      'an SVG',
      [{ bytes: Buffer.from('<svg onload="alert(1)"/>'), type: 'image/svg+xml' }],
      'images.0',
      'ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
    ],
    [
      'a photo over 5 MB',
      [{ bytes: Buffer.concat([jpeg, Buffer.alloc(maxImageBytes)]) }, { bytes: png }],
      'images.0',
      'প্রতিটি ছবি সর্বোচ্চ ৫ MB হতে পারবে।',
    ],
  ])('refuses %s with 422 and stores no file', async (_case, files, field, message) => {
    // The good photo sent next to a bad one must not be stored either, which is why the whole
    // folder is compared.
    const before = storedFiles();
    const response = await postComplaint(server.app, token, filingFields, files);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [message] });
    expect(storedFiles()).toEqual(before);
  });

  // A file under a name other than `images[]` is dropped without an error, and the complaint is
  // filed without it.
  it('ignores files sent under another name', async () => {
    const response = await postComplaint(server.app, token, filingFields, [
      { field: 'photo', bytes: jpeg },
    ]);

    expect(response.statusCode).toBe(201);
    expect(response.json().data.images).toEqual([]);
  });

  it('refuses a filing without a signed-in resident', async () => {
    const response = await postComplaint(server.app, 'not-a-token');
    expect(response.statusCode).toBe(401);
  });
});
