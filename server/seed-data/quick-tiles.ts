/**
 * Lists eight shortcut tiles as plain data, each tying a service type's number to its Bangla and
 * English names and an icon name.
 */
export interface QuickTileSeed {
  service_type_id: number;
  name_bn: string;
  name_en: string;
  icon: string;
}

/**
 * Not sorted by number: ids 1 to 8 occur once each, starting with 5. Two tiles share the
 * `storefront` icon, so an icon does not identify a tile.
 */
export const quickTiles: QuickTileSeed[] = [
  {
    service_type_id: 5,
    name_bn: 'নাগরিকত্ব সনদ',
    name_en: 'Citizenship Certificate',
    icon: 'shield',
  },
  {
    service_type_id: 4,
    name_bn: 'ওয়ারিশান সনদ',
    name_en: 'Inheritance Certificate',
    icon: 'receipt',
  },
  { service_type_id: 2, name_bn: 'ট্রেড লাইসেন্স', name_en: 'Trade License', icon: 'store' },
  { service_type_id: 3, name_bn: 'হোল্ডিং ট্যাক্স', name_en: 'Holding Tax', icon: 'home' },
  { service_type_id: 1, name_bn: 'জন্ম নিবন্ধন', name_en: 'Birth Certificate', icon: 'child_care' },
  { service_type_id: 6, name_bn: 'মৃত্যু সনদ', name_en: 'Death Certificate', icon: 'description' },
  { service_type_id: 7, name_bn: 'দোকান ভাড়া', name_en: 'Shop Rent', icon: 'storefront' },
  {
    service_type_id: 8,
    name_bn: 'অটো রিক্সা লাইসেন্স',
    name_en: 'Auto Rickshaw License',
    icon: 'storefront',
  },
];
