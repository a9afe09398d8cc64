/*
 * Covers filing a service request as a multipart form: text fields, a JSON string with the form's
 * values, and one file per document slot. A single server with a fixed clock serves the whole
 * file, and the slot ids are fetched from it before the first test. Most tests start from a
 * complete trade licence application and change one thing, so the error can be traced to that
 * change. Refusals are also checked for what they leave behind, by counting rows and listing
 * stored files.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpeg, multipart, png, webp, type FilePart } from '../test/test-complaints.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';
import { maxDocumentBytes } from './service-request-filing-routes.ts';

let server: TestServer;
let token: string;
// The document slots of a service, by their place in its form.
const slots = new Map<number, number[]>();
/**
 * Builds the form name of a slot, doc_ followed by its id. Before beforeAll has filled the map
 * this gives doc_undefined, so it may be called only while tests run, not in a case table.
 */
const slot = (service: number, place: number) => `doc_${slots.get(service)?.[place]}`;
// In case tables, "@n" names the trade licence's slot at place n and "@other" a slot of another
// service: the ids are known only once the server runs.
const named = (name: string) =>
  name === '@other' ? slot(18, 0) : name.startsWith('@') ? slot(2, Number(name.slice(1))) : name;
// 19:30 UTC on 31 December is already the new year, 1 January 2026, in Dhaka.
const clock = testClock(new Date('2025-12-31T19:30:00Z'));
beforeAll(async () => {
  // The clock is handed over at the start, so filing dates and the check for future dates rest on
  // the same fixed moment.
  server = await startTestServer({ now: clock.now });
  token = await signInDemo(server.app);
  // Services 2 and 18 are the ones whose documents the tests send. The ids are kept in the order
  // the service lists them, which is what a place refers to.
  for (const id of [2, 18]) {
    const service = await server.app.inject({ method: 'GET', url: `/api/v1/service-types/${id}` });
    slots.set(
      id,
      service.json().data.documents.map((document: { id: number }) => document.id),
    );
  }
});
afterAll(() => server.close());

const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n', 'latin1');

// Trade licence (2): eight fields of six kinds, three required documents and one optional.
const tradeLicence: Record<string, string> = {
  business_name: 'মায়ের দোয়া স্টোর',
  business_type: 'খুচরা দোকান',
  owner_name: 'মোঃ রহিম উদ্দিন',
  owner_nid: '1987-654 321',
  business_address: 'কলেজপাড়া বাজার, ওয়ার্ড ৫',
  capital: '50000.50',
  contact_phone: '017-1234 5678',
  email: '',
};
/**
 * A function and not a constant, because slot ids exist only once the server runs. The first file
 * name is a full Windows path, of which nid.jpg should remain.
 */
const tradeDocuments = (): FilePart[] => [
  { field: slot(2, 0), bytes: jpeg, fileName: 'C:\\ছবি\\nid.jpg' },
  { field: slot(2, 1), bytes: pdf, fileName: 'deed.pdf', type: 'application/pdf' },
  { field: slot(2, 2), bytes: png, fileName: 'photo.png', type: 'image/png' },
];

/**
 * Sends whatever it is given, complete or not; the tests of broken requests use it directly.
 */
function post(fields: Record<string, string>, files: readonly FilePart[] = [], auth = token) {
  const { payload, contentType } = multipart(fields, files);
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/service-requests',
    payload,
    headers: { ...bearer(auth), 'content-type': contentType },
  });
}

/**
 * Files for the trade licence, with valid values and documents unless told otherwise. The extra
 * fields are spread last, so they can add to the form or replace its own entries.
 */
function apply(
  values: Record<string, unknown> = tradeLicence,
  files: readonly FilePart[] = tradeDocuments(),
  extra: Record<string, string> = {},
) {
  return post({ service_type_id: '2', field_values: JSON.stringify(values), ...extra }, files);
}

/**
 * Takes plain files and leaves out folders, so a subfolder in the upload directory does not count
 * as a stored document.
 */
const storedFiles = () =>
  readdirSync(join(server.dataDir, 'storage', 'uploads', 'services'), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

/**
 * Opens its own connection and closes it again for each count, so nothing stays open while the
 * server works on the same database.
 */
function requestCount(): number {
  const db = openTestDatabase(server.dataDir);
  const row = db.prepare('SELECT count(*) AS total FROM service_requests').get();
  db.close();
  return Number(row?.total);
}

describe('POST /service-requests', () => {
  it('files the request with its values and documents under names of its own', async () => {
    const response = await apply(tradeLicence, tradeDocuments(), {
      applicant_note: '  সকালে আসবেন  ',
    });

    expect(response.statusCode).toBe(201);
    const request = response.json().data;
    // The year is that of Dhaka, not of UTC, where it is still 2025. The id is padded to six
    // digits: 7 would give SRV-2026-000007.
    expect(request.request_number).toBe(`SRV-2026-${String(request.id).padStart(6, '0')}`);
    // 19:30 UTC plus six hours is 01:30 on the next day, and the first timeline entry carries the
    // same time as the request. The note comes back without its outer spaces.
    expect(request).toMatchObject({
      service_type_id: 2,
      service_name_bn: 'ট্রেড লাইসেন্স',
      status: 'submitted',
      payment_status: 'unpaid',
      applicant_note: 'সকালে আসবেন',
      submitted_at: '2026-01-01T01:30:00',
      timeline: [{ status: 'submitted', public_note: null, created_at: '2026-01-01T01:30:00' }],
    });
    // Separators are dropped from numbers: the NID 1987-654 321 becomes 1987654321, and the phone
    // 017-1234 5678 becomes 01712345678. The optional email was left empty and is still listed,
    // with an empty value.
    expect(request.field_display).toEqual([
      { field_key: 'business_name', label: 'ব্যবসা প্রতিষ্ঠানের নাম', value: 'মায়ের দোয়া স্টোর' },
      { field_key: 'business_type', label: 'ব্যবসার ধরন', value: 'খুচরা দোকান' },
      { field_key: 'owner_name', label: 'মালিকের নাম', value: 'মোঃ রহিম উদ্দিন' },
      { field_key: 'owner_nid', label: 'মালিকের NID নম্বর', value: '1987654321' },
      { field_key: 'business_address', label: 'ব্যবসার ঠিকানা', value: 'কলেজপাড়া বাজার, ওয়ার্ড ৫' },
      { field_key: 'capital', label: 'মূলধন (টাকা)', value: '50000.50' },
      { field_key: 'contact_phone', label: 'যোগাযোগের মোবাইল নম্বর', value: '01712345678' },
      { field_key: 'email', label: 'ইমেইল', value: '' },
    ]);
    // The documents follow the slots of the form. The stored names are random with an extension
    // for the type, while the sender's file name is kept separately and without its path.
    expect(request.documents).toEqual([
      {
        id: expect.any(Number),
        document_label: 'মালিকের জাতীয় পরিচয়পত্র',
        file_path: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
        file_name: 'nid.jpg',
        mime_type: 'image/jpeg',
      },
      expect.objectContaining({
        file_path: expect.stringMatching(/^[0-9a-f]{32}\.pdf$/),
        mime_type: 'application/pdf',
      }),
      expect.objectContaining({
        file_path: expect.stringMatching(/\.png$/),
        file_name: 'photo.png',
      }),
    ]);
    // Fetches each document and compares the bytes, which would reveal files swapped between slots
    // or changed on the way.
    for (const [index, bytes] of [jpeg, pdf, png].entries()) {
      const served = await server.app.inject({
        method: 'GET',
        url: `/storage/uploads/services/${request.documents[index].file_path}`,
      });
      expect(served.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('keeps the files of the last slots as sent and the optional slot when attached', async () => {
    // Place 3 is the optional document; when it is attached it comes after the three required
    // ones.
    const response = await apply(tradeLicence, [
      ...tradeDocuments(),
      { field: slot(2, 3), bytes: webp },
    ]);

    expect(response.statusCode).toBe(201);
    expect(response.json().data.documents.map((d: { mime_type: string }) => d.mime_type)).toEqual([
      'image/jpeg',
      'application/pdf',
      'image/png',
      'image/webp',
    ]);
  });

  it('files a service that asks for no documents, and leaves a fee-free service unbilled', async () => {
    const db = openTestDatabase(server.dataDir);
    // The fee is removed directly in the database. The change stays for the rest of the file,
    // which does no harm because no later test files for service 3.
    db.prepare('UPDATE service_types SET fee_info = NULL WHERE id = 3').run();
    db.close();
    const response = await post({
      service_type_id: '3',
      field_values: JSON.stringify({
        holding_number: 'ক-১২/৩',
        owner_name: 'রহিম',
        property_address: 'কলেজপাড়া',
        fiscal_year: '২০২৫-২০২৬',
        contact_phone: '01812345678',
        email: 'rahim@example.com',
      }),
    });

    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject({ payment_status: 'not_required', documents: [] });
  });

  it('lists every missing value and document in the form order, and files nothing', async () => {
    const before = requestCount();
    // No values and no files at all, so every required entry must show up in the errors.
    const response = await apply({}, []);

    expect(response.statusCode).toBe(422);
    const { errors, message } = response.json();
    // The keys are compared as a list, so their order counts: values first, then documents. The
    // email and the fourth document are optional and do not appear.
    expect(Object.keys(errors)).toEqual([
      'business_name',
      'business_type',
      'owner_name',
      'owner_nid',
      'business_address',
      'capital',
      'contact_phone',
      slot(2, 0),
      slot(2, 1),
      slot(2, 2),
    ]);
    expect(message).toBe('ব্যবসা প্রতিষ্ঠানের নাম আবশ্যক।');
    expect(errors[slot(2, 1)]).toEqual(['ভাড়ার চুক্তিপত্র / জমির দলিল আবশ্যক।']);
    expect(requestCount()).toBe(before);
  });

  // Each row spoils one value. The name is one character over the limit of 255, and 42 is valid
  // JSON but no string. A key unknown to the form is reported with the prefix field_values, which
  // sets it apart from the form's own fields.
  it.each([
    [
      'a phone with a 2 as third digit',
      { contact_phone: '01212345678' },
      'contact_phone',
      'যোগাযোগের মোবাইল নম্বর সঠিক মোবাইল নম্বর নয় (যেমন 017XXXXXXXX)।',
    ],
    [
      'a phone in Bengali digits',
      { contact_phone: '০১৭১২৩৪৫৬৭৮' },
      'contact_phone',
      'যোগাযোগের মোবাইল নম্বর সঠিক মোবাইল নম্বর নয় (যেমন 017XXXXXXXX)।',
    ],
    [
      'a 9-digit NID',
      { owner_nid: '123456789' },
      'owner_nid',
      'মালিকের NID নম্বর ১০ থেকে ২০ সংখ্যার হতে হবে।',
    ],
    ['an e-mail without a dot', { email: 'rahim@mail' }, 'email', 'ইমেইল সঠিক ইমেইল ঠিকানা নয়।'],
    [
      'a capital in words',
      { capital: 'পঞ্চাশ হাজার' },
      'capital',
      'মূলধন (টাকা) অবশ্যই একটি সংখ্যা হতে হবে।',
    ],
    [
      'a choice not offered',
      { business_type: 'জুয়ার আসর' },
      'business_type',
      'নির্বাচিত ব্যবসার ধরন সঠিক নয়।',
    ],
    [
      'a value that is no text',
      { business_name: 42 },
      'business_name',
      'ব্যবসা প্রতিষ্ঠানের নাম অবশ্যই লেখা (টেক্সট) হতে হবে।',
    ],
    [
      'a name over 255 characters',
      { business_name: 'ক'.repeat(256) },
      'business_name',
      'ব্যবসা প্রতিষ্ঠানের নাম সর্বোচ্চ ২৫৫ অক্ষরের হতে পারবে।',
    ],
    [
      'a value the form does not ask for',
      { shop_size: '10' },
      'field_values.shop_size',
      'এই তথ্য এই সেবার আবেদন ফরমে নেই।',
    ],
  ])('refuses %s', async (_case, change, field, text) => {
    const response = await apply({ ...tradeLicence, ...change });

    expect(response.statusCode).toBe(422);
    // The whole error object is compared, so the other values and the documents must pass without
    // complaint.
    expect(response.json().errors).toEqual({ [field]: [text] });
  });

  // A complete application for service 18 with both documents, in which the date of birth is the
  // one thing that varies.
  const birth = (date: string) =>
    post(
      {
        service_type_id: '18',
        field_values: JSON.stringify({
          applicant_name: 'রহিম',
          father_name: 'করিম',
          date_of_birth: date,
          nid_or_birth_no: '1987654321',
          purpose: 'চাকরি',
          ward_number: '৫',
          permanent_address: 'কলেজপাড়া',
          applicant_phone: '01712345678',
          email: '',
        }),
      },
      [
        { field: slot(18, 0), bytes: jpeg },
        { field: slot(18, 1), bytes: jpeg },
      ],
    );

  // Today is 1 January 2026 in Dhaka but still 31 December 2025 in UTC, so the first row would be
  // refused as a future date under UTC. The next day is refused, 1 January 1900 is the earliest
  // date shown to pass, and 29 February 2015 does not exist because 2015 is no leap year.
  it.each([
    ['2026-01-01', null],
    ['1900-01-01', null],
    ['2026-01-02', 'জন্ম তারিখ আজকের পরের কোনো তারিখ হতে পারবে না।'],
    ['2015-02-29', 'জন্ম তারিখ সঠিক তারিখ নয় (যেমন 2015-03-07)।'],
    ['1899-12-31', 'জন্ম তারিখ সঠিক তারিখ নয় (যেমন 2015-03-07)।'],
    ['07/03/2015', 'জন্ম তারিখ সঠিক তারিখ নয় (যেমন 2015-03-07)।'],
  ])('judges the date %s by the Dhaka calendar', async (date, text) => {
    const response = await birth(date);

    if (text === null) expect(response.statusCode).toBe(201);
    else expect(response.json().errors).toEqual({ date_of_birth: [text] });
  });

  // The type is judged by the bytes, so neither a .jpg name nor a declared type helps. An empty
  // file is refused for its type and not as missing. The large one begins as a JPEG and exceeds
  // the limit by the length of that sample.
  it.each([
    [
      'a text file named .jpg',
      { bytes: Buffer.from('plain'), fileName: 'nid.jpg' },
      'মালিকের জাতীয় পরিচয়পত্র অবশ্যই JPEG, PNG, WebP অথবা PDF ফাইল হতে হবে।',
    ],
    [
      'an SVG',
      { bytes: Buffer.from('<svg onload="alert(1)"/>'), type: 'image/svg+xml' },
      'মালিকের জাতীয় পরিচয়পত্র অবশ্যই JPEG, PNG, WebP অথবা PDF ফাইল হতে হবে।',
    ],
    [
      'an empty file',
      { bytes: Buffer.alloc(0) },
      'মালিকের জাতীয় পরিচয়পত্র অবশ্যই JPEG, PNG, WebP অথবা PDF ফাইল হতে হবে।',
    ],
    [
      'a file over 5 MB',
      { bytes: Buffer.concat([jpeg, Buffer.alloc(maxDocumentBytes)]) },
      'মালিকের জাতীয় পরিচয়পত্র সর্বোচ্চ ৫ MB হতে পারবে।',
    ],
  ])('refuses %s as a document and stores no file', async (_case, file, text) => {
    const before = storedFiles();
    // The bad file takes the first slot and the other two stay valid. If they were written before
    // the whole request is accepted, they would be left behind and show in the listing below.
    const response = await apply(tradeLicence, [
      { field: slot(2, 0), ...file },
      ...tradeDocuments().slice(1),
    ]);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [slot(2, 0)]: [text] });
    expect(storedFiles()).toEqual(before);
  });

  it.each([
    [
      'a file under an unknown name',
      [{ field: 'photo', bytes: jpeg }],
      {},
      'photo',
      'এই নামের কোনো অংশ আবেদনে গ্রহণ করা হয় না।',
    ],
    [
      'a text under an unknown name',
      [],
      { user_id: '1' },
      'user_id',
      'এই নামের কোনো অংশ আবেদনে গ্রহণ করা হয় না।',
    ],
    [
      'a slot of another service',
      [{ field: '@other', bytes: jpeg }],
      {},
      '@other',
      'এই সেবায় এই নম্বরের কোনো ডকুমেন্ট নেই।',
    ],
    [
      'a slot sent twice',
      [{ field: '@0', bytes: png }],
      {},
      '@0',
      'একই নামে একাধিক অংশ পাঠানো যাবে না।',
    ],
    ['a document sent as text', [], { '@3': 'ছবি' }, '@3', 'ডকুমেন্ট ফাইল হিসেবে পাঠাতে হবে।'],
  ])('refuses %s and stores nothing', async (_case, files, extra, field, text) => {
    // Both counts are taken before the request, so files without a row would be noticed as well as
    // a row without files.
    const before = { files: storedFiles(), requests: requestCount() };
    // Names are translated on the files, on the extra text fields and in the expected error alike,
    // so all three speak of the same slot.
    const response = await apply(
      tradeLicence,
      [...tradeDocuments(), ...files.map((file) => ({ ...file, field: named(file.field) }))],
      Object.fromEntries(Object.entries(extra).map(([name, value]) => [named(name), value])),
    );

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [named(field)]: [text] });
    expect({ files: storedFiles(), requests: requestCount() }).toEqual(before);
  });

  // The id 2 OR 1=1 begins with a valid number and must still be refused as a whole. Service 9
  // exists but takes no online applications, so it gets a message different from that for an
  // unknown id.
  it.each([
    ['no service', {}, 'সেবা আবশ্যক।'],
    ['an unknown service', { service_type_id: '9999' }, 'নির্বাচিত সেবা সঠিক নয়।'],
    ['a service id that is no number', { service_type_id: '2 OR 1=1' }, 'নির্বাচিত সেবা সঠিক নয়।'],
    ['a coming-soon service', { service_type_id: '9' }, 'এই সেবার অনলাইন আবেদন এখনো চালু হয়নি।'],
  ])('refuses %s', async (_case, fields, text) => {
    // The values are an empty object and no files are sent, yet the service is the sole error:
    // without a usable service there is no form to check them against.
    const response = await post({ field_values: '{}', ...fields });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: text,
      errors: { service_type_id: [text] },
    });
  });

  // The first value is not valid JSON. The second is, but it is a list where an object with field
  // keys is needed.
  it.each([
    ['not JSON', '{business_name: "x"'],
    ['a list', '["মায়ের দোয়া স্টোর"]'],
  ])('refuses field values that are %s', async (_case, raw) => {
    // Uses post and not apply, because apply would turn the raw text into a proper JSON string.
    const response = await post({ service_type_id: '2', field_values: raw }, tradeDocuments());

    expect(response.statusCode).toBe(422);
    // Looks at the first key alone, so further errors may follow it; the message must come from
    // the field values.
    expect(Object.keys(response.json().errors)[0]).toBe('field_values');
    expect(response.json().message).toBe('আবেদনের তথ্য সঠিকভাবে পাঠানো হয়নি।');
  });

  it('refuses a note over 1000 characters', async () => {
    // One character over the limit of 1000, with everything else valid.
    const response = await apply(tradeLicence, tradeDocuments(), {
      applicant_note: 'ন'.repeat(1001),
    });

    expect(response.json().errors).toEqual({
      applicant_note: ['অতিরিক্ত নোট সর্বোচ্চ ১০০০ অক্ষরের হতে পারবে।'],
    });
  });

  it('refuses an application without a signed-in resident, or not sent as a form', async () => {
    // The form is incomplete as well, but the sign-in is judged first, so the answer is 401 and
    // not 422.
    expect((await post({ service_type_id: '2' }, [], 'not-a-token')).statusCode).toBe(401);
    // Sent with a valid token, so the 415 comes from the JSON body. The profile photo route
    // differs here: it answers such a body with 422.
    const json = await server.app.inject({
      method: 'POST',
      url: '/api/v1/service-requests',
      payload: { service_type_id: 2 },
      headers: bearer(token),
    });
    expect(json.statusCode).toBe(415);
  });
});
