/*
 * Supplies the neighbours and complaints that fill the area around the demo resident when a data
 * folder is first seeded. The arrays are linked by position, not by id: a complaint's `by` and
 * `supporters`, and the street light list at the end, are indexes into `neighbours`. Times are
 * relative moments, which the seeding turns into instants counted back from its own start and
 * replays in time order. An unknown category, a place without a neighbour or a moment after the
 * start makes the seeding throw, so a careless edit here can stop a first start.
 */
import type { Moment, StatusStep } from './demo-history.ts';

// Other residents of ward 5, so that the neighbourhood's map has more than the demo resident.
// They have no password: nobody signs in as them.
export interface NeighbourSeed {
  name: string;
  mobile: string;
}

/**
 * The order matters, because places 0 to 5 are used as references below. Add a new neighbour at
 * the end: putting one in front would hand `by: 0` to somebody else without any error.
 */
export const neighbours: NeighbourSeed[] = [
  { name: 'ফাতেমা বেগম', mobile: '01811000001' },
  { name: 'মোঃ কামাল হোসেন', mobile: '01811000002' },
  { name: 'নাসরিন আক্তার', mobile: '01811000003' },
  { name: 'সজীব আহমেদ', mobile: '01811000004' },
  { name: 'রুবিনা ইয়াসমিন', mobile: '01811000005' },
  { name: 'আব্দুল হালিম', mobile: '01811000006' },
];

/** A neighbour's complaint; `by` and `supporters` are places in `neighbours`. */
export interface NeighbourComplaintSeed {
  /**
   * From 0 to 5 with the present list; the seeding throws for a place that has no neighbour.
   */
  by: number;
  /**
   * Looked up against the English name of the stored categories; an unknown one aborts the
   * seeding.
   */
  category: string;
  title: string;
  description: string;
  address: string;
  /**
   * Decimal degrees. The points below stay within 0.005 of 23.81 north and 90.41 east, so they
   * cluster closely on a map.
   */
  latitude: number;
  longitude: number;
  /**
   * Each filing below is at least one day back, so it lies in the past at whatever hour the
   * seeding starts. The oldest, 40 days back, still comes after the neighbours' joining, which is
   * set 60 days back.
   */
  filed: Moment;
  /**
   * In time order, the first not before `filed`, or the seeding throws. An empty list leaves the
   * complaint as it was filed.
   */
  steps: StatusStep[];
  /**
   * Their support is dated one hour after `filed`. In the list below nobody supports a complaint
   * of their own.
   */
  supporters: number[];
}

/**
 * Spread into each step below, so that the notification of that change is marked read right after
 * it is recorded.
 */
const seen = { read: true };

/**
 * Each neighbour files two. The first entry, for example, is filed by place 0 three days back at
 * 20:10, is received two days back at 10:00, and has the support of places 2 and 3 dated 21:10 on
 * the filing day.
 */
export const neighbourComplaints: NeighbourComplaintSeed[] = [
  // The two near the demo resident's street light by the mosque.
  {
    by: 0,
    category: 'Street Lights',
    title: 'মসজিদ রোডের মোড়ে সড়কবাতি নিভে আছে',
    description: 'মসজিদ রোডের মোড়ের বাতিটি সন্ধ্যায় জ্বলে না, মোড়টি অন্ধকার থাকে।',
    address: 'মসজিদ রোডের মোড়, কলেজপাড়া',
    latitude: 23.81132,
    longitude: 90.41338,
    filed: { daysAgo: 3, at: '20:10' },
    steps: [{ status: 'received', at: { daysAgo: 2, at: '10:00' }, ...seen }],
    supporters: [2, 3],
  },
  {
    by: 1,
    category: 'Roads & Footpaths',
    title: 'মসজিদের পাশের ফুটপাতের স্ল্যাব ভাঙা',
    description: 'মসজিদের পাশের ফুটপাতের দুটি স্ল্যাব ভেঙে গর্ত হয়ে আছে, রাতে পা পড়ে যায়।',
    address: 'জামে মসজিদের পশ্চিম পাশ, রোড ৩',
    latitude: 23.81062,
    longitude: 90.41281,
    filed: { daysAgo: 6, at: '09:40' },
    steps: [
      { status: 'received', at: { daysAgo: 6, at: '14:00' }, ...seen },
      { status: 'in_progress', at: { daysAgo: 2, at: '11:30' }, ...seen },
    ],
    supporters: [4],
  },
  {
    by: 2,
    category: 'Waste Management',
    title: 'স্কুলের সামনে ময়লার স্তূপ',
    description: 'প্রাথমিক বিদ্যালয়ের গেটের পাশে এক সপ্তাহ ধরে ময়লা জমে আছে।',
    address: 'কলেজপাড়া সরকারি প্রাথমিক বিদ্যালয়, রোড ২',
    latitude: 23.81195,
    longitude: 90.41045,
    filed: { daysAgo: 12, at: '08:15' },
    steps: [
      { status: 'received', at: { daysAgo: 12, at: '12:00' }, ...seen },
      { status: 'resolved', at: { daysAgo: 10, at: '17:00' }, ...seen },
    ],
    supporters: [0, 5],
  },
  {
    by: 3,
    category: 'Drainage & Waterlogging',
    title: 'ড্রেনের ঢাকনা নেই',
    description: 'রোড ৪-এর ড্রেনের ঢাকনা সরে গেছে, খোলা ড্রেনে শিশুরা পড়ে যেতে পারে।',
    address: 'রোড ৪, কলেজপাড়া',
    latitude: 23.80921,
    longitude: 90.41163,
    filed: { daysAgo: 4, at: '16:45' },
    steps: [{ status: 'under_review', at: { daysAgo: 3, at: '10:30' }, ...seen }],
    supporters: [],
  },
  {
    by: 4,
    category: 'Mosquito Control',
    title: 'জমে থাকা পানিতে মশার লার্ভা',
    description: 'খালি প্লটে জমে থাকা পানিতে মশার লার্ভা জন্মাচ্ছে, ওষুধ ছিটানো দরকার।',
    address: 'রোড ৫-এর খালি প্লট, কলেজপাড়া',
    latitude: 23.81012,
    longitude: 90.40931,
    filed: { daysAgo: 8, at: '18:20' },
    steps: [
      { status: 'received', at: { daysAgo: 8, at: '19:00' }, ...seen },
      { status: 'resolved', at: { daysAgo: 5, at: '12:10' }, ...seen },
    ],
    supporters: [1, 2, 3],
  },
  {
    by: 5,
    category: 'Water Supply',
    title: 'পাইপলাইন ফেটে পানি পড়ছে',
    description: 'বাজারের পাশে পানির পাইপ ফেটে রাস্তায় পানি গড়াচ্ছে।',
    address: 'কাঁচাবাজারের দক্ষিণ পাশ',
    latitude: 23.80902,
    longitude: 90.41421,
    filed: { daysAgo: 1, at: '07:30' },
    steps: [],
    supporters: [0],
  },
  {
    by: 0,
    category: 'Roads & Footpaths',
    title: 'রোড ১-এ খানাখন্দ',
    description: 'রোড ১-এর শুরুতে কয়েকটি গর্ত হয়েছে, বৃষ্টিতে পানি জমে।',
    address: 'রোড ১, কলেজপাড়া',
    latitude: 23.81288,
    longitude: 90.41102,
    filed: { daysAgo: 20, at: '10:00' },
    steps: [
      { status: 'received', at: { daysAgo: 19, at: '10:00' }, ...seen },
      { status: 'in_progress', at: { daysAgo: 15, at: '09:00' }, ...seen },
      { status: 'resolved', at: { daysAgo: 11, at: '16:00' }, ...seen },
    ],
    supporters: [],
  },
  {
    by: 1,
    category: 'Street Lights',
    title: 'কলেজ মাঠের বাতি দিনেও জ্বলে',
    description: 'কলেজ মাঠের পাশের বাতিগুলো দিনের বেলাতেও জ্বলে থাকে।',
    address: 'সরকারি কলেজ মাঠ',
    latitude: 23.81305,
    longitude: 90.41236,
    filed: { daysAgo: 30, at: '13:00' },
    steps: [
      { status: 'received', at: { daysAgo: 29, at: '10:00' }, ...seen },
      { status: 'resolved', at: { daysAgo: 25, at: '15:30' }, ...seen },
    ],
    supporters: [3],
  },
  {
    by: 2,
    category: 'Illegal Encroachment & Construction',
    title: 'ফুটপাত দখল করে দোকান',
    description: 'বাজার রোডের ফুটপাত দখল করে দোকান বসানো হয়েছে, হাঁটার জায়গা নেই।',
    address: 'বাজার রোড',
    latitude: 23.8094,
    longitude: 90.4139,
    filed: { daysAgo: 2, at: '11:10' },
    steps: [{ status: 'received', at: { daysAgo: 1, at: '12:00' }, ...seen }],
    supporters: [1, 5],
  },
  {
    by: 3,
    category: 'Waste Management',
    title: 'রাতে ময়লা পোড়ানো হচ্ছে',
    description: 'রোড ২-এর শেষে রাতে ময়লা পোড়ানো হয়, ধোঁয়ায় শ্বাস নিতে কষ্ট হয়।',
    address: 'রোড ২-এর শেষ মাথা',
    latitude: 23.81151,
    longitude: 90.40972,
    filed: { daysAgo: 14, at: '21:30' },
    steps: [
      { status: 'received', at: { daysAgo: 13, at: '10:00' }, ...seen },
      { status: 'under_review', at: { daysAgo: 12, at: '15:00' }, ...seen },
    ],
    supporters: [],
  },
  {
    by: 4,
    category: 'Drainage & Waterlogging',
    title: 'কালভার্টের মুখ বন্ধ',
    description: 'কালভার্টের মুখে প্লাস্টিক জমে পানি নামতে পারছে না।',
    address: 'কলেজপাড়া কালভার্ট',
    latitude: 23.80851,
    longitude: 90.41255,
    filed: { daysAgo: 40, at: '09:00' },
    steps: [
      { status: 'received', at: { daysAgo: 39, at: '10:00' }, ...seen },
      { status: 'resolved', at: { daysAgo: 35, at: '11:00' }, ...seen },
    ],
    supporters: [0, 2],
  },
  {
    by: 5,
    category: 'Street Lights',
    title: 'বাজারের সড়কবাতির তার ঝুলে আছে',
    description: 'বাজারের সড়কবাতির খুঁটি থেকে তার ঝুলে আছে, বৃষ্টিতে বিপদ হতে পারে।',
    address: 'কাঁচাবাজারের উত্তর পাশ',
    latitude: 23.80972,
    longitude: 90.41418,
    filed: { daysAgo: 5, at: '19:45' },
    steps: [],
    supporters: [],
  },
];

/** Neighbours who report the same problem as the demo resident's street light, by place. */
export const demoStreetLightSupporters = [0, 4];
