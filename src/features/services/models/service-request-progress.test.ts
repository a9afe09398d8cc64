/*
 * Fixes what the detail page tells a resident about a request: a status line with a percentage, an
 * optional notice and an optional payment row. The line and the percentage are worked out from the
 * bare status text, while the notice and the row take a whole ServiceRequestDetail. Those details
 * are read from small JSON records, so members a case leaves out carry the reader's defaults. Null
 * means there is no notice or no row to show.
 */
import { describe, expect, it } from 'vitest';
import { _progressOf, _statusLabel, noticeOf, paymentRowOf } from './service-request-progress';
import { ServiceRequestDetail } from './service-request-models';

describe('the detail page progress', () => {
  // The line and the percentage group the statuses differently: processing and under_review share
  // a line but stand at 65 and 45. A rejected request is at 100 as well, since the figure tells
  // how far the handling has come, not its outcome. Statuses are compared exactly, so "Approved"
  // gets the same answer as an unknown or empty status, that of a submitted request.
  it.each([
    ['completed', 'আবেদন সম্পন্ন হয়েছে', 100],
    ['delivered', 'আবেদন সম্পন্ন হয়েছে', 100],
    ['approved', 'আবেদন সম্পন্ন হয়েছে', 100],
    ['rejected', 'আবেদন বাতিল হয়েছে', 100],
    ['ready_for_collection', 'সনদ সংগ্রহের জন্য প্রস্তুত', 90],
    ['processing', 'যাচাই চলছে', 65],
    ['in_progress', 'যাচাই চলছে', 65],
    ['under_review', 'যাচাই চলছে', 45],
    ['additional_info_required', 'অতিরিক্ত তথ্য প্রয়োজন', 45],
    ['submitted', 'আবেদন জমা হয়েছে', 25],
    ['received', 'আবেদন জমা হয়েছে', 25],
    ['resolved', 'আবেদন জমা হয়েছে', 25],
    ['Approved', 'আবেদন জমা হয়েছে', 25],
    ['', 'আবেদন জমা হয়েছে', 25],
  ])('%j reads "%s" at %i %', (status, line, percent) => {
    expect([_statusLabel(status), _progressOf(status)]).toEqual([line, percent]);
  });
});

/**
 * A case without a timeline gets an empty list from the reader, so noticeOf can be given a status
 * alone.
 */
const detail = (json: Record<string, unknown>) =>
  ServiceRequestDetail.fromJson({ request_number: 'SRV-1', ...json });

describe('noticeOf', () => {
  it('asks a request ready for collection to be collected', () => {
    expect(noticeOf(detail({ status: 'ready_for_collection' }))).toEqual({
      kind: 'ready_for_collection',
      title: 'সনদ সংগ্রহ করুন',
      text: 'আপনার আবেদন অনুমোদিত হয়েছে। ফি পরিশোধ করে সারভেল্টা পৌরসভা কার্যালয় থেকে সনদ সংগ্রহ করুন।',
    });
  });

  // In the first row the newest entry's note is null, so it is passed over and the entry before it
  // supplies the text. In the second the only note is empty, which counts as no note, so the fixed
  // text is used.
  it.each([
    [
      'the last non-empty public note',
      [
        { status: 'submitted', public_note: '' },
        { status: 'additional_info_required', public_note: 'দলিলের ছবি দিন' },
        { status: 'additional_info_required', public_note: null },
      ],
      'দলিলের ছবি দিন',
    ],
    [
      'the office text when no entry has a note',
      [{ status: 'additional_info_required', public_note: '' }],
      'কার্যালয়ের নির্দেশনা অনুযায়ী অফিসে যোগাযোগ করুন।',
    ],
  ])('tells a request that needs more %s', (_case, timeline, text) => {
    expect(noticeOf(detail({ status: 'additional_info_required', timeline }))).toEqual({
      kind: 'additional_info_required',
      title: 'অতিরিক্ত তথ্য প্রয়োজন',
      text,
    });
  });

  it.each(['submitted', 'approved', 'rejected'])('shows nothing for %s', (status) => {
    expect(noticeOf(detail({ status }))).toBeNull();
  });
});

describe('paymentRowOf', () => {
  const pay = 'কার্যালয়ে পরিশোধ করুন (অনলাইন পেমেন্ট শীঘ্রই আসছে)';
  // The fee goes before the instruction with a dash between them; a null or empty fee drops the
  // dash too. Once paid, the fee is no longer shown, and "not_required" gives no row even though a
  // fee is present.
  it.each([
    ['unpaid', '৫০ টাকা', { label: 'ফি পরিশোধ', value: `৫০ টাকা — ${pay}` }],
    ['unpaid', null, { label: 'ফি পরিশোধ', value: pay }],
    ['unpaid', '', { label: 'ফি পরিশোধ', value: pay }],
    ['paid', '৫০ টাকা', { label: 'ফি পরিশোধ', value: 'পরিশোধিত' }],
    ['not_required', '৫০ টাকা', null],
    ['', null, null],
  ])('payment %j with fee %j', (payment, fee, row) => {
    expect(paymentRowOf(detail({ payment_status: payment, fee_info: fee }))).toEqual(row);
  });
});
