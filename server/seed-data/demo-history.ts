/*
 * Describes the demo resident's past as plain data: complaints, service requests and one chat,
 * with the office's steps on each. Times are relative to the first start, so the history looks
 * recent whenever the server is set up. The entries lean on other seed data by value: complaints
 * name a category by its English name, and requests name a service by id, its fields by key and
 * its document slots by label. Personal details used in several requests come from one local
 * constant.
 */
import type { DocumentScene, StreetScene } from '../demo-pictures.ts';

// The demo resident's history as it stands on the first start. Moments count back from that
// start: whole days back at a Dhaka wall-clock time, or minutes back, kept within today.
export type Moment = { daysAgo: number; at: `${number}:${number}` } | { minutesAgo: number };

/**
 * One action by the office on a complaint or request. The filing itself is not a step; it has its
 * own moment in the parent entry.
 */
export interface StatusStep {
  /**
   * A plain string, so the compiler does not catch a misspelling. Complaints here start with
   * 'received', while service requests go straight to 'under_review'.
   */
  status: string;
  // What the resident reads in the timeline; the office leaves some steps without a word.
  note?: string;
  // Office-only, never shown to the resident (service requests only).
  internalNote?: string;
  /**
   * Must not lie before the filing or the previous step. The first complaint is filed 22 days back
   * at 00:40 and received that same day at 10:15, then moves on 21 and 19 days back.
   */
  at: Moment;
  // Whether the resident has opened the notification of this step.
  read: boolean;
}

/**
 * A complaint together with its course so far. The entries below run from the oldest filing to the
 * newest, from 22 days back to 35 minutes back.
 */
export interface ComplaintSeed {
  // The category by its English name, which stays the same when the Bengali wording changes.
  category: string;
  title: string;
  description: string;
  address: string;
  /**
   * Decimal degrees, like the longitude. The demo points differ from the second decimal on, which
   * keeps them within one neighbourhood on a map.
   */
  latitude: number;
  longitude: number;
  /**
   * May be empty, and a scene may be repeated: the road complaint lists 'pothole' twice for two
   * photos.
   */
  photos: StreetScene[];
  /**
   * With a first start on the 30th of a month, daysAgo 22 at 00:40 means the 8th at 00:40 in
   * Dhaka.
   */
  filed: Moment;
  /**
   * Oldest first, so the last entry tells the current state. An empty list means that the office
   * has not acted yet, as with the street light complaint filed 35 minutes back.
   */
  steps: StatusStep[];
}

/**
 * A file that the demo resident handed in for a request. The type of the same name in
 * departments.ts describes the slot to be filled, not the upload.
 */
export interface DocumentSeed {
  // The service's document slot, by its label.
  slot: string;
  /**
   * Names the scene for the picture and is independent of the slot: 'id_card' fills slots with
   * different labels in different services.
   */
  picture: DocumentScene;
  /**
   * The name may recur across requests; 'nid.png' appears in four of them.
   */
  fileName: string;
}

/**
 * A filed application. Its values and documents have to fit the form of the service it points to
 * in departments.ts, and no type checks that link.
 */
export interface ServiceRequestSeed {
  /**
   * The id from departments.ts, not a position in its arrays. Id 5, for example, is the third
   * service of the first department.
   */
  serviceTypeId: number;
  /**
   * Keyed by the field's key, with each value a string whatever the field's kind: the capital is
   * '250000'. For a select field the value must repeat one option exactly, so the ward is '৫' in
   * Bengali digits. Optional fields may be left out, as monthly_income is for service 19.
   */
  values: Record<string, string>;
  /**
   * Required slots need an entry; optional ones can be skipped. The request for service 2 fills
   * its three required slots and leaves out the optional tax receipt.
   */
  documents: DocumentSeed[];
  applicantNote?: string;
  /**
   * Kept apart from the steps: the request for service 19 is ready for collection and still
   * unpaid.
   */
  paymentStatus: 'paid' | 'unpaid';
  filed: Moment;
  /**
   * Follows the same order as a complaint's steps. In this data an unread step is the last of its
   * list, so older news does not show up as unread after newer news was opened.
   */
  steps: StatusStep[];
}

/**
 * One conversation, of which only the resident's questions are kept here; the data holds no
 * answers to them.
 */
export interface ChatSeed {
  at: Moment;
  questions: string[];
}

export interface DemoHistory {
  /**
   * Has to come before the earliest activity. It is 40 days back, and the oldest complaint is 22
   * days back.
   */
  residentSince: Moment;
  complaints: ComplaintSeed[];
  serviceRequests: ServiceRequestSeed[];
  chat: ChatSeed;
}

/**
 * Feeds the form values below, so the requests agree with one another. The name, email, address
 * and identity number are repeated in demo-resident.ts and have to be changed in both. The birth
 * date is written year first, as '1987-04-12'.
 */
const resident = {
  name: 'মোঃ রহিম উদ্দিন',
  father: 'মোঃ আব্দুল করিম',
  mother: 'মোসাম্মৎ রহিমা খাতুন',
  birthDate: '1987-04-12',
  nid: '1987654321',
  phone: '01712345678',
  email: 'rahim.uddin@example.com',
  address: 'বাড়ি ১২, রোড ৩, কলেজপাড়া, সারভেল্টা',
};

/**
 * Covers the different states a resident can meet: rejected, resolved, in progress, waiting for
 * information and just filed. Changing a service id, field key, option text or slot label in
 * departments.ts means changing it here as well.
 */
export const demoHistory: DemoHistory = {
  residentSince: { daysAgo: 40, at: '19:05' },
  complaints: [
    {
      category: 'Noise & Environmental Pollution',
      title: 'রাত ১২টা পর্যন্ত উচ্চ শব্দে মাইক বাজানো',
      description:
        'কমিউনিটি সেন্টারে অনুষ্ঠানের পর রাত ১২টা পর্যন্ত উচ্চ শব্দে মাইক বাজানো হয়েছে। এলাকার শিশু ও বয়স্কদের ঘুমাতে কষ্ট হয়েছে।',
      address: 'কলেজপাড়া কমিউনিটি সেন্টার, রোড ১, ওয়ার্ড ৫',
      latitude: 23.81162,
      longitude: 90.40987,
      photos: [],
      filed: { daysAgo: 22, at: '00:40' },
      steps: [
        { status: 'received', at: { daysAgo: 22, at: '10:15' }, read: true },
        {
          status: 'under_review',
          note: 'পরিবেশ শাখার পরিদর্শক অনুষ্ঠানের আয়োজকদের সাথে কথা বলবেন।',
          at: { daysAgo: 21, at: '12:30' },
          read: true,
        },
        {
          status: 'rejected',
          note: 'পরিদর্শনে দেখা গেছে অনুষ্ঠানটি প্রশাসনের অনুমতি নিয়ে রাত ১০টার মধ্যে শেষ হয়েছে; অভিযোগের সাথে মিল পাওয়া যায়নি। আবার ঘটলে সময় ও ছবিসহ নতুন অভিযোগ করুন।',
          at: { daysAgo: 19, at: '15:45' },
          read: true,
        },
      ],
    },
    {
      category: 'Waste Management',
      title: 'ডাস্টবিন উপচে রাস্তায় ময়লা ছড়িয়ে আছে',
      description:
        'বাজারের পাশের ডাস্টবিনটি চার দিন ধরে খালি করা হয়নি। ময়লা উপচে রাস্তায় ছড়িয়ে পড়েছে, দুর্গন্ধে চলাচল করা যাচ্ছে না।',
      address: 'কলেজপাড়া কাঁচাবাজারের উত্তর পাশ, ওয়ার্ড ৫',
      latitude: 23.80958,
      longitude: 90.41402,
      photos: ['garbage'],
      filed: { daysAgo: 16, at: '08:20' },
      steps: [
        { status: 'received', at: { daysAgo: 16, at: '11:00' }, read: true },
        {
          status: 'in_progress',
          note: 'পরিচ্ছন্নতা কর্মীদের পাঠানো হয়েছে; আজ রাতের মধ্যে ময়লা সরানো হবে।',
          at: { daysAgo: 15, at: '16:10' },
          read: true,
        },
        {
          status: 'resolved',
          note: 'ময়লা সরানো হয়েছে। এখন থেকে এই ডাস্টবিন প্রতিদিন সকাল ৭টায় খালি করা হবে।',
          at: { daysAgo: 14, at: '09:30' },
          read: true,
        },
      ],
    },
    {
      category: 'Roads & Footpaths',
      title: 'কলেজ রোডে বড় গর্ত, রিকশা উল্টে যাচ্ছে',
      description:
        'কলেজ রোডের মাঝখানে প্রায় দুই হাত চওড়া একটি গর্ত হয়েছে। বৃষ্টির পানি জমে গর্তটি দেখা যায় না, গত সপ্তাহে দুটি রিকশা উল্টে গেছে।',
      address: 'কলেজ রোড, সরকারি কলেজের প্রধান ফটকের সামনে, ওয়ার্ড ৫',
      latitude: 23.81241,
      longitude: 90.41218,
      photos: ['pothole', 'pothole'],
      filed: { daysAgo: 9, at: '17:20' },
      steps: [
        { status: 'received', at: { daysAgo: 8, at: '10:05' }, read: true },
        {
          status: 'under_review',
          note: 'প্রকৌশল শাখা সরেজমিনে পরিদর্শন করেছে; মেরামতের জন্য ইট ও বিটুমিন বরাদ্দের প্রস্তাব পাঠানো হয়েছে।',
          at: { daysAgo: 6, at: '13:40' },
          read: true,
        },
        {
          status: 'in_progress',
          note: 'মেরামতের কাজ শুরু হয়েছে; দুই দিনের মধ্যে শেষ হবে বলে আশা করা হচ্ছে।',
          at: { minutesAgo: 80 },
          read: false,
        },
      ],
    },
    {
      category: 'Drainage & Waterlogging',
      title: 'বৃষ্টির পর রাস্তায় হাঁটুপানি জমে থাকে',
      description:
        'সামান্য বৃষ্টিতেই রোড ৩-এর মোড়ে হাঁটুপানি জমে যায় এবং দুই দিনেও নামে না। পাশের ড্রেনটি আবর্জনায় বন্ধ হয়ে আছে।',
      address: 'রোড ৩ ও রোড ৪-এর মোড়, কলেজপাড়া, ওয়ার্ড ৫',
      latitude: 23.80874,
      longitude: 90.41093,
      photos: ['waterlogging', 'clogged_drain'],
      filed: { daysAgo: 5, at: '08:35' },
      steps: [
        { status: 'received', at: { daysAgo: 5, at: '13:00' }, read: true },
        {
          status: 'under_review',
          note: 'ওয়ার্ড ৫-এর সহকারী প্রকৌশলী ড্রেনটি পরিদর্শন করে আবর্জনায় বন্ধ অংশ চিহ্নিত করেছেন। পরিষ্কারের কাজ অনুমোদনের অপেক্ষায়।',
          at: { daysAgo: 3, at: '11:45' },
          read: true,
        },
      ],
    },
    {
      category: 'Water Supply',
      title: 'দুই দিন ধরে পানি আসছে না',
      description:
        'রোড ৩-এর বাড়িগুলোতে দুই দিন ধরে পৌরসভার লাইনে পানি আসছে না। সকালে অল্প সময়ের জন্য এলেও পানি ঘোলা থাকে।',
      address: resident.address,
      latitude: 23.81033,
      longitude: 90.41252,
      photos: [],
      filed: { daysAgo: 2, at: '07:50' },
      steps: [
        {
          status: 'received',
          note: 'অভিযোগটি পানি সরবরাহ শাখায় পাঠানো হয়েছে।',
          at: { daysAgo: 1, at: '10:20' },
          read: false,
        },
      ],
    },
    {
      category: 'Street Lights',
      title: 'মসজিদের সামনের সড়কবাতি জ্বলছে না',
      description:
        'কলেজপাড়া জামে মসজিদের সামনের মোড়ের সড়কবাতিটি তিন দিন ধরে জ্বলছে না। সন্ধ্যার পর জায়গাটি অন্ধকার থাকে, এশার নামাজের পর মুসল্লিদের চলাচলে সমস্যা হচ্ছে।',
      address: 'কলেজপাড়া জামে মসজিদের সামনে, রোড ৩, ওয়ার্ড ৫',
      latitude: 23.81091,
      longitude: 90.41307,
      photos: ['streetlight'],
      filed: { minutesAgo: 35 },
      steps: [],
    },
  ],
  serviceRequests: [
    {
      serviceTypeId: 5,
      values: {
        applicant_name: resident.name,
        father_name: resident.father,
        mother_name: resident.mother,
        date_of_birth: resident.birthDate,
        nid_or_birth_no: resident.nid,
        ward_number: '৫',
        permanent_address: resident.address,
        applicant_phone: resident.phone,
      },
      documents: [
        { slot: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', picture: 'id_card', fileName: 'nid.png' },
        { slot: 'পাসপোর্ট সাইজের ছবি', picture: 'portrait', fileName: 'photo.png' },
      ],
      paymentStatus: 'paid',
      filed: { daysAgo: 12, at: '10:15' },
      steps: [
        {
          status: 'under_review',
          note: 'কাগজপত্র যাচাই শুরু হয়েছে।',
          internalNote: 'NID সার্ভারে তথ্য মিলেছে।',
          at: { daysAgo: 11, at: '11:30' },
          read: true,
        },
        {
          status: 'approved',
          note: 'আপনার নাগরিকত্ব সনদ অনুমোদিত হয়েছে। অ্যাপ থেকে সনদের PDF ডাউনলোড করুন।',
          at: { daysAgo: 9, at: '15:20' },
          read: true,
        },
      ],
    },
    {
      serviceTypeId: 19,
      values: {
        applicant_name: resident.name,
        attestation_type: 'স্থায়ী বসবাস',
        details: 'ব্যাংক হিসাব খোলার জন্য স্থায়ী বসবাসের প্রত্যয়ন প্রয়োজন।',
        permanent_address: resident.address,
        applicant_phone: resident.phone,
      },
      documents: [{ slot: 'আবেদনকারীর জাতীয় পরিচয়পত্র', picture: 'id_card', fileName: 'nid.png' }],
      paymentStatus: 'unpaid',
      filed: { daysAgo: 8, at: '09:10' },
      steps: [
        { status: 'under_review', at: { daysAgo: 7, at: '12:00' }, read: true },
        {
          status: 'ready_for_collection',
          note: 'প্রত্যয়নপত্র প্রস্তুত। অফিস চলাকালীন সময়ে কক্ষ ১০৪ থেকে সংগ্রহ করুন।',
          at: { daysAgo: 5, at: '14:25' },
          read: true,
        },
      ],
    },
    {
      serviceTypeId: 18,
      values: {
        applicant_name: resident.name,
        father_name: resident.father,
        date_of_birth: resident.birthDate,
        nid_or_birth_no: resident.nid,
        purpose: 'পাসপোর্ট',
        ward_number: '৫',
        permanent_address: resident.address,
        applicant_phone: resident.phone,
        email: resident.email,
      },
      documents: [
        { slot: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', picture: 'id_card', fileName: 'nid.png' },
        { slot: 'পাসপোর্ট সাইজের ছবি', picture: 'portrait', fileName: 'photo.png' },
      ],
      paymentStatus: 'unpaid',
      filed: { daysAgo: 4, at: '16:40' },
      steps: [
        { status: 'under_review', at: { daysAgo: 3, at: '10:30' }, read: true },
        {
          status: 'additional_info_required',
          note: 'পাসপোর্ট সাইজের ছবিটি অস্পষ্ট। সাদা পটভূমির একটি নতুন ছবি নিয়ে কার্যালয়ে যোগাযোগ করুন।',
          internalNote: 'ছবিতে মুখ স্পষ্ট নয়।',
          at: { daysAgo: 1, at: '12:10' },
          read: false,
        },
      ],
    },
    {
      serviceTypeId: 2,
      values: {
        business_name: 'রহিম জেনারেল স্টোর',
        business_type: 'খুচরা দোকান',
        owner_name: resident.name,
        owner_nid: resident.nid,
        business_address: 'দোকান ৭, কলেজ রোড, কলেজপাড়া, সারভেল্টা',
        capital: '250000',
        contact_phone: resident.phone,
        email: resident.email,
      },
      documents: [
        { slot: 'মালিকের জাতীয় পরিচয়পত্র', picture: 'id_card', fileName: 'nid.png' },
        { slot: 'ভাড়ার চুক্তিপত্র / জমির দলিল', picture: 'paper', fileName: 'rent-agreement.png' },
        { slot: 'মালিকের পাসপোর্ট সাইজের ছবি', picture: 'portrait', fileName: 'photo.png' },
      ],
      applicantNote: 'দোকানটি নতুন; আগামী মাস থেকে ব্যবসা শুরু করতে চাই।',
      paymentStatus: 'unpaid',
      filed: { daysAgo: 2, at: '11:05' },
      steps: [
        {
          status: 'under_review',
          note: 'লাইসেন্স পরিদর্শক শিগগিরই দোকানটি পরিদর্শন করবেন।',
          at: { minutesAgo: 150 },
          read: false,
        },
      ],
    },
    {
      serviceTypeId: 3,
      values: {
        holding_number: '05-0412',
        owner_name: resident.name,
        property_address: resident.address,
        fiscal_year: '২০২৫-২০২৬',
        contact_phone: resident.phone,
        email: resident.email,
      },
      documents: [
        { slot: 'সর্বশেষ ট্যাক্স পরিশোধের রসিদ', picture: 'receipt', fileName: 'tax-receipt.png' },
      ],
      paymentStatus: 'unpaid',
      filed: { minutesAgo: 20 },
      steps: [],
    },
  ],
  chat: {
    at: { daysAgo: 3, at: '21:10' },
    questions: [
      'ট্রেড লাইসেন্স করতে কী কী কাগজ লাগে?',
      'আমার অভিযোগের অবস্থা কী?',
      'পৌরসভা অফিস কখন খোলা থাকে?',
    ],
  },
};
