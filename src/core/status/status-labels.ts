import type { StatusKey } from './status-keys';

/**
 * Bengali label by status key. A Map, so that keys such as "constructor" find nothing instead of
 * an inherited member. "processing" and "delivered" have no label: callers show the key itself.
 */
export const statusLabels: ReadonlyMap<string, string> = new Map<StatusKey, string>([
  ['submitted', 'জমা হয়েছে'],
  ['received', 'গ্রহণ করা হয়েছে'],
  ['under_review', 'পর্যালোচনায়'],
  ['in_progress', 'কাজ চলছে'],
  ['resolved', 'সমাধান'],
  ['rejected', 'বাতিল'],
  ['additional_info_required', 'অতিরিক্ত তথ্য প্রয়োজন'],
  ['approved', 'অনুমোদিত'],
  ['ready_for_collection', 'সংগ্রহের জন্য প্রস্তুত'],
  ['completed', 'সম্পন্ন'],
]);
