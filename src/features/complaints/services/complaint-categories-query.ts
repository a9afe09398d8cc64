import { queryOptions } from '@tanstack/react-query';
import { ApiClient, isSuccess, requestFailureOf } from '../../../core/network/api-client';
import { KEPT_ON_DEVICE } from '../../../core/query/device-copy';
import { CategoryItem, categoriesWithOtherLast } from '../models/category-item';
import { isRecord } from '../../../core/utils/json';

/** The server answered, but not with a list of categories. */
class CategoriesRefused extends Error {
  constructor() {
    super('The category list was refused');
    this.name = 'CategoriesRefused';
  }
}

async function loadCategories(): Promise<CategoryItem[]> {
  const { data: body } = await ApiClient().get('/categories');
  return categoriesOf(body);
}

/**
 * The categories of an answer, "other" ones last; a refusal, a "data" that is not a list or an
 * element that is not a category fails.
 */
export function categoriesOf(body: unknown): CategoryItem[] {
  if (!isSuccess(body) || !isRecord(body)) throw new CategoriesRefused();
  if (!Array.isArray(body.data)) throw new TypeError('The category list is not a list');
  return categoriesWithOtherLast(
    body.data.map((element: unknown) => {
      if (!isRecord(element)) throw new TypeError('A category is not an object');
      return CategoryItem.fromJson(element);
    }),
  );
}

/**
 * The complaint categories, "other" ones last. Loaded afresh each time the wizard opens, and kept
 * on the device with the resident's lists, so that a complaint can be written and kept for
 * sending without a connection.
 */
export const complaintCategoriesProvider = () =>
  queryOptions({
    queryKey: ['categories'],
    queryFn: loadCategories,
    refetchOnMount: 'always',
    meta: KEPT_ON_DEVICE,
  });

/**
 * What the category step adds when the server could not be reached and the device keeps no
 * categories either; null for every other failure.
 */
export function categoryFailureNote(error: unknown): string | null {
  const failure = requestFailureOf(error);
  return failure && !failure.hasResponse ? NO_KEPT_CATEGORIES : null;
}

export const NO_KEPT_CATEGORIES =
  'এই ফোনে কোনো ক্যাটাগরি রাখা নেই, তাই সংযোগ ছাড়া অভিযোগ লেখা যাচ্ছে না। সংযোগ ফিরলে আবার চেষ্টা করুন — একবার ক্যাটাগরি লোড হলে পরে সংযোগ ছাড়াও অভিযোগ লিখে রাখা যাবে।';

/** Why the categories are missing, as the category step says it. */
export function categoryErrorText(error: unknown): string {
  if (error instanceof CategoriesRefused) return 'ক্যাটাগরি লোড হয়নি';
  if (requestFailureOf(error)) return 'সার্ভারে সংযোগ করা যায়নি';
  return 'ক্যাটাগরি লোড করতে সমস্যা';
}
