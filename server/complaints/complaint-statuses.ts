/**
 * Maps each complaint status key to the label and the guide a resident reads. Both lookups use a
 * Map built once from the table and fall back on an unknown key instead of throwing: the label
 * becomes the key itself, the guide two empty strings.
 */
export interface StatusGuide {
  meaning: string;
  next: string;
}

interface ComplaintStatus {
  label: string;
  guide: StatusGuide;
}

// The keys the office moves a complaint through, with the words the resident reads about them.
const statusTable: Record<string, ComplaintStatus> = {
  submitted: {
    label: 'জমা হয়েছে',
    guide: {
      meaning: 'আপনার অভিযোগটি জমা হয়েছে এবং পৌরসভার কাছে পৌঁছেছে।',
      next: 'সংশ্লিষ্ট বিভাগ অভিযোগটি গ্রহণ করবে।',
    },
  },
  received: {
    label: 'গ্রহণ করা হয়েছে',
    guide: {
      meaning: 'সংশ্লিষ্ট বিভাগ আপনার অভিযোগটি গ্রহণ করেছে।',
      next: 'একজন কর্মকর্তা অভিযোগটি যাচাই করবেন।',
    },
  },
  under_review: {
    label: 'পর্যালোচনায়',
    guide: {
      meaning: 'কর্মকর্তা অভিযোগটি যাচাই করছেন; প্রয়োজনে সরেজমিনে পরিদর্শন করা হবে।',
      next: 'যাচাই শেষে সমাধানের কাজ শুরু হবে।',
    },
  },
  in_progress: {
    label: 'কাজ চলছে',
    guide: {
      meaning: 'সমস্যাটি সমাধানের কাজ চলছে।',
      next: 'কাজ শেষ হলে অভিযোগটি সমাধান হিসেবে চিহ্নিত হবে।',
    },
  },
  resolved: {
    label: 'সমাধান',
    guide: { meaning: 'সমস্যাটির সমাধান করা হয়েছে।', next: '' },
  },
  rejected: {
    label: 'বাতিল',
    guide: {
      meaning: 'অভিযোগটি বাতিল করা হয়েছে; কারণ অবস্থার ইতিহাসে দেখুন।',
      next: 'প্রয়োজনে নতুন অভিযোগ করুন বা পৌরসভা কার্যালয়ে যোগাযোগ করুন।',
    },
  },
};

/**
 * A Map knows only its own entries; indexing the plain object with "constructor" would find an
 * inherited member.
 */
const complaintStatuses = new Map(Object.entries(statusTable));

/**
 * The keys keep the order of the table, from submitted to rejected.
 */
export const complaintStatusKeys = [...complaintStatuses.keys()];

export function statusLabelOf(key: string): string {
  return complaintStatuses.get(key)?.label ?? key;
}

/**
 * An empty next does not mark an unknown key, since resolved has one too; an empty meaning does.
 */
export function statusGuideOf(key: string): StatusGuide {
  return complaintStatuses.get(key)?.guide ?? { meaning: '', next: '' };
}
