import { queryOptions } from '@tanstack/react-query';
import { ApiClient, isSuccess, requestFailureOf } from '../../../core/network/api-client';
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
 * The complaint categories, "other" ones last. Loaded afresh each time the wizard opens: the value
 * is dropped as soon as no screen shows it.
 */
export const complaintCategoriesProvider = () =>
  queryOptions({ queryKey: ['categories'], queryFn: loadCategories, gcTime: 0 });

/** Why the categories are missing, as the category step says it. */
export function categoryErrorText(error: unknown): string {
  if (error instanceof CategoriesRefused) return 'ক্যাটাগরি লোড হয়নি';
  if (requestFailureOf(error)) return 'সার্ভারে সংযোগ করা যায়নি';
  return 'ক্যাটাগরি লোড করতে সমস্যা';
}
