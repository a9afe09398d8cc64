/*
 * Checks the exact label of each status key and that a key without one yields undefined, which
 * tells callers to show the key itself. A second test ties the labels to the list of known keys.
 */
import { describe, expect, it } from 'vitest';
import { statusKeys } from './status-keys';
import { statusLabels } from './status-labels';

describe('statusLabels', () => {
  it.each([
    ['submitted', 'জমা হয়েছে'],
    ['received', 'গ্রহণ করা হয়েছে'],
    ['under_review', 'পর্যালোচনায়'],
    ['in_progress', 'কাজ চলছে'],
    ['processing', undefined],
    ['resolved', 'সমাধান'],
    ['rejected', 'বাতিল'],
    ['additional_info_required', 'অতিরিক্ত তথ্য প্রয়োজন'],
    ['approved', 'অনুমোদিত'],
    ['ready_for_collection', 'সংগ্রহের জন্য প্রস্তুত'],
    ['completed', 'সম্পন্ন'],
    ['delivered', undefined],
    // Keys are compared exactly: no case folding, no trimming, nothing inherited.
    ['Rejected', undefined],
    [' rejected', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j has the label %j', (key, label) => {
    expect(statusLabels.get(key)).toBe(label);
  });

  it('labels only known keys', () => {
    // The cast widens the tuple to plain strings; includes on the literal union would not accept
    // an arbitrary string key.
    expect(
      [...statusLabels.keys()].every((key) => (statusKeys as readonly string[]).includes(key)),
    ).toBe(true);
  });
});
