import { jsonInteger } from '../../../core/utils/json';

/** A name may be missing; anything but text means the list is not what the app understands. */
function nameOf(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Category ${key} is not text`);
  return value;
}

/** One complaint category of the server's list. */
export class CategoryItem {
  constructor(
    readonly id: number,
    readonly nameBn: string,
    readonly nameEn: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CategoryItem {
    const description = json.description;
    if (description !== undefined && description !== null && typeof description !== 'string') {
      throw new TypeError('Category description is not text');
    }
    return new CategoryItem(
      jsonInteger(json.id) ?? 0,
      nameOf(json.name_bn, 'name_bn'),
      nameOf(json.name_en, 'name_en'),
    );
  }
}

const OTHER_BN = new Set(['অন্যান্য', 'অন্য']);
const OTHER_EN = new Set(['other', 'others']);

/** The catch-all categories ("অন্যান্য", "Others"), which belong at the end of the list. */
export function isOtherCategory(category: CategoryItem): boolean {
  return OTHER_BN.has(category.nameBn.trim()) || OTHER_EN.has(category.nameEn.trim().toLowerCase());
}

/** The list in the server's order, with the catch-all categories moved to the end. */
export function categoriesWithOtherLast(categories: readonly CategoryItem[]): CategoryItem[] {
  return [
    ...categories.filter((category) => !isOtherCategory(category)),
    ...categories.filter(isOtherCategory),
  ];
}

/** Whether the search text finds the category: in its Bengali name, or its English name in any case. */
export function categoryMatches(category: CategoryItem, query: string): boolean {
  const trimmed = query.trim();
  const lower = trimmed.toLowerCase();
  return (
    lower === '' ||
    category.nameBn.includes(trimmed) ||
    category.nameEn.toLowerCase().includes(lower)
  );
}
