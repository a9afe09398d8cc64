/** The status keys the app knows; the server may send any other text, which takes the fallbacks. */
export const statusKeys = [
  'submitted',
  'received',
  'under_review',
  'in_progress',
  'processing',
  'resolved',
  'rejected',
  'additional_info_required',
  'approved',
  'ready_for_collection',
  'completed',
  'delivered',
] as const;

export type StatusKey = (typeof statusKeys)[number];
