/*
 * Holds two constant lists that stand in for the server's answer: the home tiles and the branches
 * with their services. The providers hand out these very arrays when a request fails or brings no
 * usable list, so callers share them and must not change them. A tile's second argument is its
 * service type, which differs from its own id: the first tile has id 1 but service type 5.
 */
import { DepartmentItem, DeptService } from '../models/department-item';
import { QuickTileItem } from '../models/quick-tile-item';

/** What the app shows when the server does not configure its tiles, branches or contact. */
export const builtInQuickTiles: readonly QuickTileItem[] = [
  new QuickTileItem(1, 5, 'নাগরিকত্ব সনদ', 'Citizenship Certificate', 'shield', 1),
  new QuickTileItem(2, 4, 'ওয়ারিশান সনদ', 'Inheritance Certificate', 'receipt', 2),
  new QuickTileItem(3, 2, 'ট্রেড লাইসেন্স', 'Trade License', 'store', 3),
  new QuickTileItem(4, 3, 'হোল্ডিং ট্যাক্স', 'Holding Tax', 'home', 4),
  new QuickTileItem(5, 1, 'জন্ম নিবন্ধন', 'Birth Certificate', 'description', 5),
  new QuickTileItem(6, 6, 'মৃত্যু সনদ', 'Death Certificate', 'description', 6),
  new QuickTileItem(7, 7, 'দোকান ভাড়া', 'Shop Rent', 'storefront', 7),
  new QuickTileItem(8, 8, 'অটো রিক্সা লাইসেন্স', 'Auto Rickshaw License', 'storefront', 8),
];

/**
 * The service ids here agree with the tiles' service types, so 5 is the same certificate in both
 * lists; ids 9 to 17 have no tile. The route argument is left out, which makes it null.
 */
export const builtInDepartments: readonly DepartmentItem[] = [
  new DepartmentItem('সাধারণ শাখা', 'description', [
    new DeptService(1, 'জন্ম নিবন্ধন', 'child_care'),
    new DeptService(4, 'ওয়ারিশ সনদ', 'groups'),
    new DeptService(5, 'নাগরিকত্ব সনদ', 'verified_user'),
    new DeptService(6, 'মৃত্যু সনদ', 'description'),
  ]),
  new DepartmentItem('লাইসেন্স শাখা', 'store', [
    new DeptService(2, 'ট্রেড লাইসেন্স', 'storefront'),
    new DeptService(7, 'দোকান ভাড়া', 'storefront'),
    new DeptService(8, 'অটো রিক্সা লাইসেন্স', 'storefront'),
    new DeptService(9, 'রিক্সা/ভ্যান', 'storefront'),
  ]),
  new DepartmentItem('এসেসমেন্ট শাখা', 'home', [
    new DeptService(10, 'হোল্ডিং ডাটাবেজ', 'home_work'),
    new DeptService(11, 'নতুন হোল্ডিং', 'home_work'),
    new DeptService(12, 'সংশোধন/নামপত্তন', 'home_work'),
    new DeptService(13, 'রাস্তার নাম পরিবর্তন', 'road'),
  ]),
  new DepartmentItem('ট্যাক্স শাখা', 'payments', [
    new DeptService(3, 'হোল্ডিং ট্যাক্স', 'home_work'),
    new DeptService(14, 'ট্যাক্স বিল বিতরণ', 'receipt'),
    new DeptService(15, 'অনলাইন পেমেন্ট', 'payments'),
    new DeptService(16, 'রাস্তা অনুযায়ী ডিমান্ড', 'payments'),
    new DeptService(17, 'অটো পোষ্টিং সিস্টেম', 'receipt'),
  ]),
];
