// Every status key a filing can have, with the label the resident reads; "processing" and
// "delivered" have none and are named by their key.
const statusLabels = new Map<string, string>([
  ['submitted', 'জমা হয়েছে'],
  ['received', 'গ্রহণ করা হয়েছে'],
  ['under_review', 'পর্যালোচনায়'],
  ['in_progress', 'কাজ চলছে'],
  ['processing', 'processing'],
  ['resolved', 'সমাধান'],
  ['rejected', 'বাতিল'],
  ['additional_info_required', 'অতিরিক্ত তথ্য প্রয়োজন'],
  ['approved', 'অনুমোদিত'],
  ['ready_for_collection', 'সংগ্রহের জন্য প্রস্তুত'],
  ['completed', 'সম্পন্ন'],
  ['delivered', 'delivered'],
]);

export const serviceRequestStatusKeys = [...statusLabels.keys()];

export function serviceRequestStatusLabel(key: string): string {
  return statusLabels.get(key) ?? key;
}

// A request in one of these states has been granted: its PDF is the certificate.
const grantedStatuses = new Set(['approved', 'completed', 'resolved']);

export function isGranted(status: string): boolean {
  return grantedStatuses.has(status);
}
