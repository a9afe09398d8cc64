/*
 * Pins how loosely typed JSON becomes the service models: what counts as an integer, a text or a
 * required mark, and what falls back to a default. The coercions are tried by themselves first,
 * then through the fromJson methods built on them. Mistyped single values and non-lists are
 * tolerated, while a non-object inside a list of fields or documents makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import {
  _asInt,
  _asNullableInt,
  _asString,
  ServiceDocumentSlot,
  ServiceField,
  ServiceTypeItem,
} from './service-models';

describe('coercions', () => {
  // The number 5 and the text "5" agree, while a fraction, Bengali digits and true are not decimal
  // integers and fall to 0. The twenty-digit text gives 0 too, not a rounded number.
  it.each([
    [5, 5],
    ['5', 5],
    // A JSON 5.0 arrives in the browser as the number 5; nothing tells it from 5.
    [5.0, 5],
    [5.5, 0],
    ['5.5', 0],
    ['১২', 0],
    ['পাঁচ', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('_asInt(%j) is %j', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  // Without the fallback to 0 a caller can tell "no number" from zero; processingDays relies on
  // this, so an empty text must give null here.
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['7', 7],
    [7, 7],
    ['সাত', null],
  ])('_asNullableInt(%j) is %j', (value, expected) => {
    expect(_asNullableInt(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    ['নাম', 'নাম'],
    [false, 'false'],
  ])('_asString(%j) is %j', (value, expected) => {
    expect(_asString(value)).toBe(expected);
  });
});

describe('ServiceField.fromJson', () => {
  // The mark passes through _asInt before it is compared with 1, so "1" counts, while true becomes
  // 0 and leaves the field optional.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [2, false],
    [null, false],
  ])('reads "is_required" %j as required: %s', (value, required) => {
    expect(ServiceField.fromJson({ is_required: value }).required).toBe(required);
    expect(ServiceDocumentSlot.fromJson({ is_required: value }).required).toBe(required);
  });

  // Only an empty kind is replaced by "text". Other kinds pass through unchanged, in their own
  // case, so "TEXTAREA" does not become "textarea".
  it.each([
    [{ field_type: '' }, 'text'],
    [{}, 'text'],
    [{ field_type: 'TEXTAREA' }, 'TEXTAREA'],
    [{ field_type: 'date' }, 'date'],
  ])('reads the kind of %j as %j', (json, kind) => {
    expect(ServiceField.fromJson(json).kind).toBe(kind);
  });

  it('reads options only from a list, each as text', () => {
    // Options are converted rather than checked, so 2 becomes "2"; a text with commas is not split
    // into options.
    expect(ServiceField.fromJson({ options: ['ক', 2] }).options).toEqual(['ক', '2']);
    expect(ServiceField.fromJson({ options: 'ক, খ' }).options).toEqual([]);
  });
});

describe('ServiceTypeItem.fromJson', () => {
  const service = {
    id: '12',
    name_bn: 'ট্রেড লাইসেন্স',
    name_en: 'Trade License',
    description: 'নতুন ব্যবসা',
    processing_days: '',
    field_count: 1,
    document_count: '1',
    department_id: 2,
    department_icon: 'store',
    fields: [{ field_key: 'owner', label_bn: 'মালিক', field_type: 'text', is_required: 1 }],
    documents: [{ id: 7, label_bn: 'NID', is_required: '1', display_order: 1 }],
  };

  it('reads a service leniently, with its fields and slots in the server order', () => {
    const item = ServiceTypeItem.fromJson(service);

    expect(item).toMatchObject({
      id: 12,
      nameBn: 'ট্রেড লাইসেন্স',
      description: 'নতুন ব্যবসা',
      icon: null,
      processingDays: null,
      fieldCount: 1,
      documentCount: 1,
      departmentNameBn: null,
    });
    expect(item.fields.map((field) => field.key)).toEqual(['owner']);
    // The slot keeps three members, so display_order is dropped and the order comes from the list
    // alone.
    expect(item.documents).toEqual([new ServiceDocumentSlot(7, 'NID', true)]);
  });

  it('reads lists that are missing or not lists as empty', () => {
    const item = ServiceTypeItem.fromJson({ ...service, fields: undefined, documents: 'none' });
    expect([item.fields, item.documents]).toEqual([[], []]);
  });

  // A readable element before the bad one does not help: { field_key: 'a' } is fine, but 'b' after
  // it still fails the whole service.
  it.each([
    ['fields', { fields: [{ field_key: 'a' }, 'b'] }],
    ['documents', { documents: [null] }],
  ])('fails on a %s list holding something other than objects', (_list, change) => {
    expect(() => ServiceTypeItem.fromJson({ ...service, ...change })).toThrow(TypeError);
  });

  it.each([
    [0, 0, [{ field_key: 'a' }], false],
    [1, 0, [], true],
    [0, 2, [], true],
    ['0', '0', [], false],
  ])(
    'is open with %j fields and %j documents counted (list of %j): %s',
    (field_count, document_count, fields, open) => {
      // The first row has a field in its list but counts of 0, so it is closed; the second has an
      // empty list but a count of 1, so it is open. The text "0" must become the number 0 first,
      // because isOpen compares strictly.
      expect(
        ServiceTypeItem.fromJson({ ...service, field_count, document_count, fields }).isOpen,
      ).toBe(open);
    },
  );
});
