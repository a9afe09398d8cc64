/*
 * Checks that an idempotency key makes filing a complaint repeatable without filing it twice. Each
 * test sends multipart filings through `post` and compares `complaintCount` before and after,
 * since the status alone does not show whether a row was added. The tests share one server and one
 * resident, so counts are taken relative to a starting value and each test draws its own key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filingKeyMessages } from '../complaints/filing-keys.ts';
import {
  filingFields,
  jpeg,
  multipart,
  png,
  registerNeighbour,
  type FilePart,
} from '../test/test-complaints.ts';
import { bearer, signInDemo, startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signInDemo(server.app);
});
afterAll(() => server.close());

let lastKey = 0;
/**
 * The counter keeps keys apart when two are made within the same millisecond.
 */
const freshKey = () => `key-${Date.now()}-${++lastKey}`;

/**
 * A `null` key leaves the header out, while an empty string is sent as an empty header; the two
 * are answered differently. The default for `as` is evaluated at each call, so it sees the token
 * that `beforeAll` set.
 */
function post(
  key: string | null,
  fields: Record<string, string> = filingFields,
  files: readonly FilePart[] = [{ bytes: jpeg }],
  as = token,
) {
  const { payload, contentType } = multipart(fields, files);
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/complaints',
    payload,
    headers: {
      ...bearer(as),
      'content-type': contentType,
      ...(key !== null && { 'idempotency-key': key }),
    },
  });
}

/**
 * Reads the total from the pagination data, so the count stays right when the complaints run over
 * more than one page.
 */
async function complaintCount(as = token): Promise<number> {
  const response = await server.app.inject({
    method: 'GET',
    url: '/api/v1/complaints',
    headers: bearer(as),
  });
  return response.json().data.pagination.total;
}

describe('POST /complaints with an idempotency key', () => {
  it('answers a repeat with the first answer and files the complaint once', async () => {
    const key = freshKey();
    const before = await complaintCount();

    const first = await post(key);
    // The same complaint, its fields in another order and its photo under another name.
    const { title, ...rest } = filingFields;
    // `title` now comes last and the photo has a new file name, yet this must count as the same
    // body. What has to match is the field values and the photo's bytes.
    const again = await post(key, { ...rest, title: title ?? '' }, [
      { bytes: jpeg, fileName: 'another-name.jpg' },
    ]);

    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    // The header is the only thing that tells a replay from the first answer, since status and
    // body are equal.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(await complaintCount()).toBe(before + 1);
  });

  // Sending the same photo twice is a different body from sending it once, so the number of photos
  // counts as well as their content.
  it.each([
    ['another title', { ...filingFields, title: 'অন্য একটি বিষয়' }, [{ bytes: jpeg }]],
    ['another photo', filingFields, [{ bytes: png }]],
    ['one photo more', filingFields, [{ bytes: jpeg }, { bytes: jpeg }]],
  ])(
    'refuses the key again with %s, in Bengali, and files nothing',
    async (_case, fields, files) => {
      const key = freshKey();
      expect((await post(key)).statusCode).toBe(201);
      // Taken after the first filing, so an unchanged count shows that the second request added
      // nothing.
      const before = await complaintCount();

      const other = await post(key, fields, files);

      expect(other.statusCode).toBe(422);
      expect(other.json()).toEqual({ success: false, message: filingKeyMessages.otherBody });
      expect(await complaintCount()).toBe(before);
    },
  );

  it('still answers the first filing after the complaint was withdrawn', async () => {
    const key = freshKey();
    const first = await post(key);
    const withdrawn = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/complaints/${first.json().data.id}`,
      headers: bearer(token),
    });
    expect(withdrawn.statusCode).toBe(200);
    const before = await complaintCount();

    // The replay must not depend on the complaint's present state. An answer rebuilt from the
    // withdrawn complaint could differ, and a new filing would raise the count.
    const again = await post(key);

    expect(again.json()).toEqual(first.json());
    expect(await complaintCount()).toBe(before);
  });

  it('keeps keys per resident: the same key files a neighbour’s complaint of their own', async () => {
    const neighbour = await registerNeighbour(server.app);
    const key = freshKey();

    const mine = await post(key);
    const theirs = await post(key, filingFields, [{ bytes: jpeg }], neighbour);

    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().data.id).not.toBe(mine.json().data.id);
    // The neighbour was registered in this test, so the one complaint is the one just filed.
    expect(await complaintCount(neighbour)).toBe(1);
  });

  it('lets a refused filing be corrected and sent under the same key', async () => {
    const key = freshKey();

    // The title is shorter than the minimum of five characters. A 422 must not bind the key to the
    // faulty body, or the corrected filing would be refused as a different one.
    const refused = await post(key, { ...filingFields, title: 'ছোট' });
    const corrected = await post(key);

    expect(refused.statusCode).toBe(422);
    expect(corrected.statusCode).toBe(201);
  });

  it('answers 409 to a repeat sent while the first is still being filed', async () => {
    const key = freshKey();
    const before = await complaintCount();

    const [one, two] = await Promise.all([post(key), post(key)]);

    // Either request may win, so the statuses are sorted before the comparison and the refused one
    // is picked out by its 409.
    expect([one.statusCode, two.statusCode].sort()).toEqual([201, 409]);
    const busy = one.statusCode === 409 ? one : two;
    expect(busy.json().message).toBe(filingKeyMessages.inProgress);
    expect(await complaintCount()).toBe(before + 1);
    // Once the first filing is finished, the same key gets its 201, and the count below shows that
    // this was a replay.
    expect((await post(key)).statusCode).toBe(201);
    expect(await complaintCount()).toBe(before + 1);
  });

  it.each([
    ['an empty key', ''],
    ['a key with a space', 'a key'],
    ['a key of 256 characters', 'k'.repeat(256)],
    ['a key outside ASCII', 'কী'],
  ])('refuses %s with 400 and files nothing', async (_case, key) => {
    const before = await complaintCount();

    const response = await post(key);

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(filingKeyMessages.invalid);
    expect(await complaintCount()).toBe(before);
  });

  // The two bodies are identical, so this also shows that repeats are recognised by key and not by
  // content alone.
  it('files each complaint sent without a key', async () => {
    const before = await complaintCount();

    await post(null);
    await post(null);

    expect(await complaintCount()).toBe(before + 2);
  });
});
