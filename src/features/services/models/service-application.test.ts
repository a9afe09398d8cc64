/*
 * Pins the rules of a service application from the first prefilled value to the multipart body
 * that is sent. The functions under test take plain values and return new ones, so the cases are
 * mostly tables of input and expected output, and nothing needs mocking. Fields and document slots
 * come from two small factories. The Bengali messages are compared word for word, so rewording one
 * in the model means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  buildServiceRequestForm,
  checkForm,
  dateValueOf,
  fieldError,
  pickerStartOf,
  prefillFor,
  progressOf,
  withDocument,
  withoutDocument,
  type Applicant,
} from './service-application';
import { ServiceDocumentSlot, ServiceField } from './service-models';

/**
 * Builds a field with an empty fourth argument; required by default, so a case only mentions it to
 * make the field optional.
 */
const field = (key: string, kind: string, required = true, label = 'ঘর') =>
  new ServiceField(key, label, kind, [], required);
const slot = (id: number, required = true, label = `ডকুমেন্ট ${id}`) =>
  new ServiceDocumentSlot(id, label, required);

/**
 * Each detail has a different value, so a key mapped to the wrong one fails its case.
 */
const APPLICANT: Applicant = {
  name: 'রহিম উদ্দিন',
  mobile: '01712345678',
  nidNumber: '1987654321',
  address: 'কলেজপাড়া',
};

// The last two keys must give nothing: "father_name" is not in the table, and "toString" exists on
// every object's prototype, so a plain lookup would find a function there.
describe('prefillFor', () => {
  it.each([
    ['contact_phone', '01712345678'],
    ['mobile', '01712345678'],
    ['applicant_phone', '01712345678'],
    ['owner_nid', '1987654321'],
    ['nid_or_birth_no', '1987654321'],
    ['applicant_name', 'রহিম উদ্দিন'],
    ['owner_name', 'রহিম উদ্দিন'],
    ['permanent_address', 'কলেজপাড়া'],
    ['property_address', 'কলেজপাড়া'],
    ['business_address', 'কলেজপাড়া'],
    ['father_name', ''],
    ['toString', ''],
  ])('fills %s with %j', (key, value) => {
    expect(prefillFor(key, APPLICANT)).toBe(value);
  });

  it('fills nothing without a resident or without the value', () => {
    expect(prefillFor('mobile', null)).toBe('');
    expect(prefillFor('owner_nid', { ...APPLICANT, nidNumber: null })).toBe('');
  });
});

// Phone and NID lose spaces and hyphens before the check, so "1987 6543-21" counts as ten digits.
// "01212345678" fails on its third digit, which must be 3 to 9, and "0171234567" is one digit
// short. Kinds without a rule, here select, date and an upper-case TEXTAREA, accept any text.
describe('fieldError', () => {
  it.each([
    ['phone', '017-1234 5678', null],
    ['phone', '01212345678', 'সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)'],
    ['phone', '০১৭১২৩৪৫৬৭৮', 'সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)'],
    ['phone', '0171234567', 'সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)'],
    ['nid', '123456789', 'সঠিক NID নম্বর দিন (১০-২০ সংখ্যা)'],
    ['nid', '19876543210123456', null],
    ['nid', '1987 6543-21', null],
    ['email', 'rahim@example.com', null],
    ['email', 'rahim@example', 'সঠিক ইমেইল দিন'],
    ['email', 'ra him@example.com', 'সঠিক ইমেইল দিন'],
    ['number', '12.5', null],
    ['number', '-3', null],
    ['number', '১২', 'সংখ্যা লিখুন'],
    ['number', 'NaN', 'সংখ্যা লিখুন'],
    ['select', 'যেকোনো', null],
    ['date', '2015-03-07', null],
    ['TEXTAREA', 'কিছু', null],
  ])('a %s of %j: %j', (kind, value, error) => {
    expect(fieldError(field('k', kind), value)).toBe(error);
  });

  // Emptiness is decided after trimming and before the kind is looked at, so blanks and a missing
  // value give the same message, built from the field's label.
  it.each([
    [true, '   ', 'জন্ম তারিখ আবশ্যক'],
    [true, undefined, 'জন্ম তারিখ আবশ্যক'],
    [false, '', null],
  ])('an empty value of a field required %s: %j', (required, value, error) => {
    expect(fieldError(field('dob', 'date', required, 'জন্ম তারিখ'), value)).toBe(error);
  });
});

describe('checkForm', () => {
  const fields = [field('name', 'text', true, 'নাম'), field('phone', 'phone', false)];
  // Slot 3 is optional and comes first, so naming it as missing would show that the required flag
  // was ignored.
  const slots = [slot(3, false), slot(7, true, 'NID'), slot(9, true, 'ছবি')];

  // Slot 9 is attached and slot 3 optional, which leaves slot 7 as the missing one. Both field
  // errors are still returned for marking, but the single message goes to the document.
  it('names the first required document that is missing, even when fields are wrong', () => {
    const check = checkForm(fields, { phone: '12' }, slots, new Map([[9, 'file']]));

    expect(check).toEqual({
      valid: false,
      errors: { name: 'নাম আবশ্যক', phone: 'সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)' },
      message: 'প্রয়োজনীয় ডকুমেন্ট আপলোড করুন: NID',
    });
  });

  // The empty name is the only error: the phone is optional, and an optional field may stay empty.
  it('asks for the marked fields when the documents are there', () => {
    const check = checkForm(
      fields,
      {},
      slots,
      new Map([
        [7, 'a'],
        [9, 'b'],
      ]),
    );
    expect(check.message).toBe('চিহ্নিত ঘরগুলো সঠিকভাবে পূরণ করুন');
  });

  it('passes a complete form', () => {
    expect(
      checkForm(
        fields,
        { name: 'রহিম' },
        slots,
        new Map([
          [7, 'a'],
          [9, 'b'],
        ]),
      ),
    ).toEqual({
      valid: true,
      errors: {},
      message: null,
    });
  });
});

// Required fields and required slots weigh the same. Two fields and one slot make three: one
// present gives 33.3, rounded to 33 with 2 remaining, and two give 66.7, rounded to 67 with 1
// remaining. With nothing required the percentage is 100 and the remainder null, which differs
// from the 0 of a finished form.
describe('progressOf', () => {
  it.each([
    ['nothing required', [field('a', 'text', false)], {}, [slot(1, false)], [], 100, null],
    [
      'one of three, rounded',
      [field('a', 'text'), field('b', 'text')],
      { a: 'x' },
      [slot(1)],
      [],
      33,
      2,
    ],
    [
      'two of three, rounded up',
      [field('a', 'text'), field('b', 'text')],
      { a: 'x' },
      [slot(1)],
      [1],
      67,
      1,
    ],
    ['blank counts as empty', [field('a', 'text')], { a: '  ' }, [], [], 0, 1],
    ['all of it', [field('a', 'text')], { a: 'x' }, [slot(1)], [1], 100, 0],
  ])('%s', (_case, fields, values, slots, attached, percent, remaining) => {
    // Progress only asks whether a slot id is present, so the same dummy file serves for each.
    const documents = new Map(attached.map((id) => [id, 'file']));
    expect(progressOf(fields, values, slots, documents)).toEqual({ percent, remaining });
  });
});

describe('dates', () => {
  // The year is padded to four digits as well; dates are compared as text, and without the zero
  // "987" would sort after "2026".
  it.each([
    [[2015, 3, 7], '2015-03-07'],
    [[987, 12, 31], '0987-12-31'],
  ])('writes %j as %s', ([year, month, day], text) => {
    expect(dateValueOf(year as number, month as number, day as number)).toBe(text);
  });

  // Months count from zero in the Date constructor, so this is 20 May 2026. It is passed in as the
  // current time, which keeps the expected days from shifting with the real date.
  const now = new Date(2026, 4, 20, 10, 30);
  // Missing or unreadable values fall back to 1 January of 2026 − 10 = 2016. A day after now, such
  // as 2027-01-01, is replaced by today.
  it.each([
    [undefined, { year: 2016, month: 1, day: 1 }],
    ['', { year: 2016, month: 1, day: 1 }],
    ['৭ মার্চ', { year: 2016, month: 1, day: 1 }],
    ['2015-03-07', { year: 2015, month: 3, day: 7 }],
    ['2027-01-01', { year: 2026, month: 5, day: 20 }],
  ])('opens the picker for %j at %j', (value, day) => {
    expect(pickerStartOf(value, now)).toEqual(day);
  });
});

describe('documents', () => {
  // The order matters because the documents are sent in the map's order. Setting an existing key
  // keeps its place in a Map, while deleting it first moves it to the end.
  it('keeps a replaced slot in place and moves a removed-and-re-added one to the end', () => {
    let documents = new Map<number, string>();
    documents = withDocument(documents, 7, 'nid.jpg');
    documents = withDocument(documents, 9, 'photo.jpg');
    documents = withDocument(documents, 7, 'nid-again.jpg');
    expect([...documents]).toEqual([
      [7, 'nid-again.jpg'],
      [9, 'photo.jpg'],
    ]);

    documents = withDocument(withoutDocument(documents, 7), 7, 'nid-third.jpg');
    expect([...documents.keys()]).toEqual([9, 7]);
  });
});

describe('buildServiceRequestForm', () => {
  // The key "2" is there because a plain object lists integer-like keys first, which would put it
  // ahead of the name. The repeated "mobile" must be sent once, and "email" has no value below.
  const fields = [
    field('applicant_name', 'text'),
    field('2', 'text'),
    field('mobile', 'phone'),
    field('mobile', 'phone'),
    field('email', 'email', false),
  ];
  // Every file claims to be a JPEG, so a different type in the body can only come from the file
  // name.
  const file = (name: string) => new File(['bytes'], name, { type: 'image/jpeg' });

  it('sends the service, the values in field order, the note and the documents in their order', async () => {
    const form = buildServiceRequestForm(
      12,
      fields,
      { applicant_name: '  রহিম  ', 2: 'দুই', mobile: '01712345678' },
      '  সকালে আসবেন ',
      new Map([
        [9, file('photo-2.jpg')],
        [7, file('C:\\fakepath\\scan.PNG')],
      ]),
    );

    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual([
      'service_type_id',
      'field_values',
      'applicant_note',
      'doc_9',
      'doc_7',
    ]);
    expect(form.get('service_type_id')).toBe('12');
    // Compared as text, since parsing the JSON would lose the key order under test. Values are
    // trimmed, and the optional email is sent as an empty string, not left out.
    expect(form.get('field_values')).toBe(
      '{"applicant_name":"রহিম","2":"দুই","mobile":"01712345678","email":""}',
    );
    expect(form.get('applicant_note')).toBe('সকালে আসবেন');
    const scan = form.get('doc_7') as File;
    // The path before the last separator is cut off, and the type follows the extension, whatever
    // its case, while the bytes stay as they were.
    expect([scan.name, scan.type, await scan.text()]).toEqual(['scan.PNG', 'image/png', 'bytes']);
    expect((form.get('doc_9') as File).type).toBe('image/jpeg');
  });

  // A note of blanks counts as empty. The field values are sent even without fields, as an empty
  // object.
  it('leaves out an empty note', () => {
    const form = buildServiceRequestForm(1, [], {}, '   ', new Map());
    expect([...form.keys()]).toEqual(['service_type_id', 'field_values']);
    expect(form.get('field_values')).toBe('{}');
  });
});
