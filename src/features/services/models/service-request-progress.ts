import type { ServiceRequestDetail } from './service-request-models';

/** Where the detail page says a request stands; its own table, not the cards' stages. */
export interface DetailProgress {
  readonly statusLine: string;
  readonly percent: number;
}

const DONE: DetailProgress = { statusLine: 'আবেদন সম্পন্ন হয়েছে', percent: 100 };
const CHECKING_MORE: DetailProgress = { statusLine: 'যাচাই চলছে', percent: 65 };
const FILED: DetailProgress = { statusLine: 'আবেদন জমা হয়েছে', percent: 25 };

const PROGRESS: ReadonlyMap<string, DetailProgress> = new Map([
  ['completed', DONE],
  ['delivered', DONE],
  ['approved', DONE],
  ['rejected', { statusLine: 'আবেদন বাতিল হয়েছে', percent: 100 }],
  ['ready_for_collection', { statusLine: 'সনদ সংগ্রহের জন্য প্রস্তুত', percent: 90 }],
  ['processing', CHECKING_MORE],
  ['in_progress', CHECKING_MORE],
  ['under_review', { statusLine: 'যাচাই চলছে', percent: 45 }],
  ['additional_info_required', { statusLine: 'অতিরিক্ত তথ্য প্রয়োজন', percent: 45 }],
]);

function progressOf(status: string): DetailProgress {
  return PROGRESS.get(status) ?? FILED;
}

/** The status line of the detail page; any unlisted key reads as just filed. */
export function _statusLabel(status: string): string {
  return progressOf(status).statusLine;
}

/** The percent of the detail page; any unlisted key stands at 25. */
export function _progressOf(status: string): number {
  return progressOf(status).percent;
}

/** The box the detail page shows for a request that waits on the resident. */
export interface DetailNotice {
  readonly kind: 'ready_for_collection' | 'additional_info_required';
  readonly title: string;
  readonly text: string;
}

const COLLECT_TEXT =
  'আপনার আবেদন অনুমোদিত হয়েছে। ফি পরিশোধ করে সারভেল্টা পৌরসভা কার্যালয় থেকে সনদ সংগ্রহ করুন।';
const CONTACT_OFFICE = 'কার্যালয়ের নির্দেশনা অনুযায়ী অফিসে যোগাযোগ করুন।';

/** The notice for the two statuses that ask something of the resident; none for the others. */
export function noticeOf(detail: ServiceRequestDetail): DetailNotice | null {
  if (detail.status === 'ready_for_collection') {
    return { kind: 'ready_for_collection', title: 'সনদ সংগ্রহ করুন', text: COLLECT_TEXT };
  }
  if (detail.status === 'additional_info_required') {
    const note = detail.timeline.findLast(
      (entry) => entry.publicNote !== null && entry.publicNote !== '',
    )?.publicNote;
    return {
      kind: 'additional_info_required',
      title: 'অতিরিক্ত তথ্য প্রয়োজন',
      text: note ?? CONTACT_OFFICE,
    };
  }
  return null;
}

const PAY_AT_OFFICE = 'কার্যালয়ে পরিশোধ করুন (অনলাইন পেমেন্ট শীঘ্রই আসছে)';

/** The fee row of the submitted data; none for a payment status other than paid or unpaid. */
export function paymentRowOf(
  detail: ServiceRequestDetail,
): { label: string; value: string } | null {
  if (detail.paymentStatus === 'paid') return { label: 'ফি পরিশোধ', value: 'পরিশোধিত' };
  if (detail.paymentStatus !== 'unpaid') return null;
  const fee = detail.feeInfo ?? '';
  return { label: 'ফি পরিশোধ', value: fee === '' ? PAY_AT_OFFICE : `${fee} — ${PAY_AT_OFFICE}` };
}
