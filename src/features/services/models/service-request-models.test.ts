/*
 * Checks how request records from the server are read, first the short form used in lists and then
 * the full detail with its submitted values, documents and timeline. Single values are lenient: a
 * missing one gives an empty text, 0 or null depending on the member, and a mistyped one is kept
 * as text where the member is a text. The three nested lists go through the shared list reader,
 * which takes a non-list as empty but throws on an element that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRequestDetail, ServiceRequestItem } from './service-request-models';

describe('ServiceRequestItem.fromJson', () => {
  // The text "12" is read as 12, but "12a" gives 0, not the digits it starts with. A missing icon
  // is null, whereas the other missing texts are empty.
  it.each([
    [
      'a full list record, reading past what the list does not keep',
      {
        id: 7,
        request_number: 'SRV-2025-000007',
        status: 'submitted',
        service_name_bn: 'প্রত্যয়নপত্র',
        icon: 'description',
        submitted_at: '2025-03-01T10:00:00',
        payment_status: 'unpaid',
      },
      {
        id: 7,
        requestNumber: 'SRV-2025-000007',
        status: 'submitted',
        serviceNameBn: 'প্রত্যয়নপত্র',
        icon: 'description',
        submittedAt: '2025-03-01T10:00:00',
      },
    ],
    [
      'missing and null values',
      { id: null, icon: null },
      { id: 0, requestNumber: '', status: '', serviceNameBn: '', icon: null, submittedAt: '' },
    ],
    [
      'mistyped values in their text forms',
      { id: '12', request_number: 42, status: true, icon: 5, submitted_at: 1.5 },
      {
        id: 12,
        requestNumber: '42',
        status: 'true',
        serviceNameBn: '',
        icon: '5',
        submittedAt: '1.5',
      },
    ],
    ['an id that is not a whole number', { id: '12a' }, { id: 0 }],
  ])('reads %s', (_case, json, expected) => {
    // toMatchObject compares just the members named in the expectation, which lets the last row
    // state the id alone.
    expect({ ...ServiceRequestItem.fromJson(json) }).toMatchObject(expected);
  });
});

/**
 * The base record for the full read; the failing cases below spread it and replace one list at a
 * time.
 */
const detailJson = {
  id: 3,
  request_number: 'SRV-2025-000003',
  status: 'approved',
  payment_status: 'paid',
  service_name_bn: 'ট্রেড লাইসেন্স',
  service_name_en: 'Trade Licence',
  fee_info: '৫০০ টাকা',
  icon: 'storefront',
  applicant_note: 'সকালে ফোন করবেন',
  submitted_at: '2025-03-01T10:00:00',
  processing_days: 7,
  field_display: [
    { field_key: 'business_name', label: 'প্রতিষ্ঠানের নাম', value: 'মায়ের দোয়া স্টোর' },
    { label: 'মূলধন', value: 50000 },
  ],
  documents: [
    { id: 1, file_path: 'a1.jpg', mime_type: 'image/jpeg', document_label: 'জাতীয় পরিচয়পত্র' },
    { file_path: 'b2.pdf', mime_type: 'Application/PDF', document_label: null },
  ],
  timeline: [
    { status: 'submitted', public_note: null, internal_note: 'গোপন', created_at: '2025-03-01' },
    { status: 'approved', public_note: 'অনুমোদিত হয়েছে', created_at: '2025-03-02' },
  ],
};

describe('ServiceRequestDetail.fromJson', () => {
  it('reads every member it keeps, in the server order, and never the internal note', () => {
    const detail = ServiceRequestDetail.fromJson(detailJson);

    expect(detail).toMatchObject({
      requestNumber: 'SRV-2025-000003',
      status: 'approved',
      paymentStatus: 'paid',
      serviceNameBn: 'ট্রেড লাইসেন্স',
      feeInfo: '৫০০ টাকা',
      icon: 'storefront',
      applicantNote: 'সকালে ফোন করবেন',
      submittedAt: '2025-03-01T10:00:00',
    });
    // The second entry has no field_key and a numeric value: the key is not needed, and 50000 is
    // kept as the text "50000".
    expect(detail.fields.map((field) => [field.label, field.value])).toEqual([
      ['প্রতিষ্ঠানের নাম', 'মায়ের দোয়া স্টোর'],
      ['মূলধন', '50000'],
    ]);
    // isPdf lower-cases the MIME type and looks for "pdf" in it, so "Application/PDF" counts; the
    // extension in the file path plays no part.
    expect(detail.documents.map((document) => [document.label, document.isPdf])).toEqual([
      ['জাতীয় পরিচয়পত্র', false],
      [null, true],
    ]);
    // Each entry is spread into a plain object and compared in full, so another member with a
    // value, such as an internal note, would fail here.
    expect(detail.timeline.map((entry) => ({ ...entry }))).toEqual([
      { status: 'submitted', publicNote: null, createdAt: '2025-03-01' },
      { status: 'approved', publicNote: 'অনুমোদিত হয়েছে', createdAt: '2025-03-02' },
    ]);
    // Searching the serialised detail covers the nested objects too, wherever the note might have
    // been kept.
    expect(JSON.stringify(detail)).not.toContain('গোপন');
  });

  it.each([
    ['absent', {}],
    ['null', { field_display: null, documents: null, timeline: null }],
    ['objects, not lists', { field_display: {}, documents: { a: 1 }, timeline: 'none' }],
  ])('gives empty lists where they are %s', (_case, lists) => {
    // An absent list, null, an object and a text all fail the same Array.isArray test, so each of
    // them reads as an empty list.
    const detail = ServiceRequestDetail.fromJson({ request_number: 'SRV-1', ...lists });
    expect([detail.fields, detail.documents, detail.timeline]).toEqual([[], [], []]);
    expect([detail.feeInfo, detail.icon, detail.applicantNote]).toEqual([null, null, null]);
  });

  it.each(['field_display', 'documents', 'timeline'])(
    'fails as a whole when an element of %s is not an object',
    (key) => {
      // The empty object before 'x' is readable, with its members falling back to defaults, so the
      // TypeError comes from 'x' alone.
      expect(() => ServiceRequestDetail.fromJson({ ...detailJson, [key]: [{}, 'x'] })).toThrow(
        TypeError,
      );
    },
  );
});
