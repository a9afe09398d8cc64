/**
 * Holds the catalogue of municipal services as nested data: departments contain services, and
 * services contain the form fields and document slots an applicant fills in. A service with both
 * lists empty counts as coming soon, and a small helper builds those entries. Option lists and the
 * phone field used by several forms are declared once and placed in them by reference; being
 * constants, they must stand above the catalogue that reads them. The demo history points into
 * this data by service id, field key, option text and slot label, so these values act as
 * references and not just as wording.
 */
export type FieldKind =
  'text' | 'textarea' | 'number' | 'phone' | 'nid' | 'email' | 'date' | 'select';

/**
 * One question on a service's form. The array order in the service is the order in which the form
 * was laid out, with the applicant's or owner's details often next to the phone number at the end.
 */
export interface FieldSeed {
  /**
   * Identifies the answer within one service, so it must not occur twice in the same form. The
   * route tests accept lowercase letters and underscores, which rules out digits and capitals. The
   * same key may mean something else in another service: business_type is a select with different
   * options in services 2 and 21, and free text in service 7. The demo requests store their
   * answers under these keys, so renaming one means renaming it there too.
   */
  key: string;
  /**
   * The Bengali wording, which can change without touching stored keys. It may differ between
   * services for the same key: property_address asks for the address of land or a house in service
   * 11 and for that of the holding in service 3. Units and hints belong here, such as taka for the
   * capital, since the field has no separate member for them.
   */
  label: string;
  /**
   * Decides what sort of input is expected and whether options belong to the field. The kind 'nid'
   * also covers fields that accept a birth registration number, as the label of nid_or_birth_no
   * says, so it must not be read as a national identity number alone.
   */
  kind: FieldKind;
  /**
   * When false, the applicant may leave the answer out, and the demo request for service 19 does
   * so with monthly_income. The rule is fixed for each field and cannot depend on another answer,
   * so a conditional need is put into the instructions: service 19 asks there for the income when
   * an income attestation is wanted.
   */
  required: boolean;
  /**
   * Belongs to 'select' fields, and the type does not enforce that pairing: a select without
   * options would still compile. The route tests expect at least two strings for a select and no
   * options on other kinds. The text is itself the answer, since there is no separate code for it,
   * so rewording an option such as '২০২৫-২০২৬' also affects the demo request that chose it.
   */
  options?: string[];
}

/**
 * A slot for one uploaded paper or photo. It says what is asked for, while the type of the same
 * name in demo-history.ts says what was handed in.
 */
export interface DocumentSeed {
  /**
   * Also serves as the slot's reference in the demo requests, so the two texts must match
   * character for character. It identifies a slot within its service and not across the catalogue:
   * services 5 and 18 both have a slot for a passport-size photo under the same label. Two slots
   * of one service therefore need different labels.
   */
  label: string;
  /**
   * False for papers that help but are not a condition, such as the vaccination card in service 1.
   * A service may have no required slot at all: the single slot of service 3 is optional.
   */
  required: boolean;
}

/**
 * A service as it appears in the catalogue. An open service fills in the optional members as well,
 * while a coming-soon one leaves them out, so code that reads them must expect undefined.
 */
export interface ServiceSeed {
  /**
   * Chosen by hand and unique across all departments, not just within one. It does not follow the
   * position: the first department holds 1, 4, 5, 6, 18, 19, 20 and 24. The ids 1 to 24 are taken,
   * so a new service starts at 25. The demo requests refer to 2, 3, 5, 18 and 19, and giving one
   * of these to another service would attach their answers to the wrong form.
   */
  id: number;
  /**
   * The Bengali name. It is not used as a reference in the seed data shown with it, where services
   * are found by id, so its wording can change freely.
   */
  name_bn: string;
  name_en: string;
  /**
   * A symbol name as a plain string, so the compiler accepts a misspelled one. Names may repeat:
   * 'storefront' stands for services 2, 7, 8 and 9.
   */
  icon: string;
  /**
   * One short line that tells what the service is for. Coming-soon services have it too, and apart
   * from the names it is the only text a resident can learn about them from.
   */
  description: string;
  /**
   * Advice to read before filling in the form: how to write names, which papers speed things up,
   * what the office will inspect. Rules that no field can express are stated here, such as one
   * separate application for each vehicle in service 8.
   */
  instructions?: string;
  /**
   * Free text and not an amount, because many fees are tiered or depend on the case. Service 1 is
   * free within 45 days of birth, costs 25 taka up to 5 years and 50 taka after that. Nothing can
   * be calculated from it, and a changed fee means editing the sentence. The route tests expect it
   * as a string on services that have fields.
   */
  fee_info?: string;
  /**
   * A whole number of days, from 2 for service 19 to 21 for service 11. The route tests expect an
   * integer here for services that have fields, so an open service without it would fail them.
   */
  processing_days?: number;
  /**
   * An empty list together with empty documents marks the service as coming soon. Adding the first
   * field therefore opens the service, and the fee and processing time should be filled in at the
   * same moment.
   */
  fields: FieldSeed[];
  /**
   * The papers to attach, in form order. It has to be present even when empty, since the
   * coming-soon rule looks at both lists.
   */
  documents: DocumentSeed[];
}

/**
 * A branch of the municipal office with the services it handles. A service belongs to the
 * department whose list contains it and carries no department reference of its own, so moving it
 * to another branch means moving the whole entry.
 */
export interface DepartmentSeed {
  /**
   * The branch name in Bengali. The list endpoint's tests group services by the department name
   * they receive, so two departments should not share one.
   */
  name: string;
  icon: string;
  /**
   * Open and coming-soon services are mixed freely in one list. Their order here is independent of
   * the ids: in the second department service 21 comes after 9, while 2 opens the list.
   */
  services: ServiceSeed[];
}

/**
 * The ward choices as strings in Bengali digits, shared by services 5, 11 and 18. An answer has to
 * use the same digits: '৫' is in the list and '5' is not. The forms hold this very array and not
 * copies, so a tenth ward added here appears in all three, and changing the array through one form
 * would change the others.
 */
const wards = ['১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];
/**
 * How the applicant is related to the deceased, shared by the inheritance certificate (4) and the
 * death certificate (6), so both forms offer the same nine choices. The last one is a catch-all
 * and should stay at the end when others are added.
 */
const relations = ['পুত্র', 'কন্যা', 'স্বামী', 'স্ত্রী', 'পিতা', 'মাতা', 'ভাই', 'বোন', 'অন্যান্য'];
/**
 * The same required phone question for services 1, 4, 5, 6, 18 and 19, placed in their lists as
 * one shared object. Changing it here changes all six forms, and a form that needs other wording
 * or an optional number needs a field of its own. Forms elsewhere in the catalogue ask for a phone
 * under the keys mobile or contact_phone, so code that looks for the applicant's number cannot
 * rely on this key alone.
 */
const applicantPhone: FieldSeed = {
  key: 'applicant_phone',
  label: 'আবেদনকারীর মোবাইল নম্বর',
  kind: 'phone',
  required: true,
};

// A service without fields and documents is listed as coming soon.
function comingSoon(
  id: number,
  name_bn: string,
  name_en: string,
  icon: string,
  description: string,
): ServiceSeed {
  // Leaves out the instructions, fee and processing time instead of setting them to empty values.
  // Each call creates new empty arrays, so entries do not share a list. To open a service, replace
  // its call with a full entry that keeps the same id.
  return { id, name_bn, name_en, icon, description, fields: [], documents: [] };
}

/**
 * Four departments with 24 services, of which 13 have a form and 11 are coming soon. That meets
 * the route tests, which want at least 20 services, at least 6 with fields and at least one
 * without fields and documents. Those tests also want each of the eight field kinds to appear
 * somewhere, so removing a field can matter beyond its own form: 'email' is used in services 2, 3
 * and 18 alone.
 */
export const departments: DepartmentSeed[] = [
  {
    name: 'সাধারণ শাখা',
    icon: 'description',
    services: [
      {
        id: 1,
        name_bn: 'জন্ম নিবন্ধন',
        name_en: 'Birth Registration',
        icon: 'child_care',
        description: 'শিশুর জন্ম নিবন্ধন ও জন্ম সনদের আবেদন',
        instructions:
          'জন্মের ৪৫ দিনের মধ্যে নিবন্ধন করা উত্তম। শিশুর নাম বাংলায়, জন্মসনদ অনুযায়ী লিখুন। পিতা ও মাতার জাতীয় পরিচয়পত্রের ছবি স্পষ্ট হতে হবে।',
        fee_info:
          'জন্মের ৪৫ দিনের মধ্যে বিনামূল্যে; ৪৫ দিন থেকে ৫ বছর পর্যন্ত ২৫ টাকা; ৫ বছরের পরে ৫০ টাকা',
        processing_days: 7,
        fields: [
          { key: 'child_name', label: 'শিশুর নাম', kind: 'text', required: true },
          { key: 'date_of_birth', label: 'জন্ম তারিখ', kind: 'date', required: true },
          {
            key: 'gender',
            label: 'লিঙ্গ',
            kind: 'select',
            required: true,
            options: ['ছেলে', 'মেয়ে', 'অন্যান্য'],
          },
          {
            key: 'birth_place',
            label: 'জন্মস্থান',
            kind: 'select',
            required: true,
            options: ['হাসপাতাল / ক্লিনিক', 'বাড়ি', 'অন্যান্য'],
          },
          { key: 'father_name', label: 'পিতার নাম', kind: 'text', required: true },
          { key: 'mother_name', label: 'মাতার নাম', kind: 'text', required: true },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
          applicantPhone,
        ],
        documents: [
          { label: 'হাসপাতাল / ক্লিনিকের জন্ম প্রত্যয়নপত্র', required: true },
          { label: 'পিতার জাতীয় পরিচয়পত্র', required: true },
          { label: 'মাতার জাতীয় পরিচয়পত্র', required: true },
          { label: 'টিকা কার্ড', required: false },
        ],
      },
      {
        id: 4,
        name_bn: 'ওয়ারিশ সনদ',
        name_en: 'Inheritance Certificate',
        icon: 'groups',
        description: 'মৃত ব্যক্তির বৈধ ওয়ারিশগণের তালিকাসহ সনদ',
        instructions:
          'সকল ওয়ারিশের নাম ও মৃত ব্যক্তির সাথে সম্পর্ক লিখুন, প্রতি লাইনে একজন। ওয়ার্ড কাউন্সিলরের প্রত্যয়নপত্র থাকলে আবেদন দ্রুত নিষ্পত্তি হয়।',
        fee_info: '১০০ টাকা (সনদ গ্রহণের সময় পরিশোধযোগ্য)',
        processing_days: 7,
        fields: [
          { key: 'deceased_name', label: 'মৃত ব্যক্তির নাম', kind: 'text', required: true },
          { key: 'date_of_death', label: 'মৃত্যুর তারিখ', kind: 'date', required: true },
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          {
            key: 'relation',
            label: 'মৃত ব্যক্তির সাথে সম্পর্ক',
            kind: 'select',
            required: true,
            options: relations,
          },
          {
            key: 'nid_or_birth_no',
            label: 'আবেদনকারীর NID / জন্ম নিবন্ধন নম্বর',
            kind: 'nid',
            required: true,
          },
          { key: 'heirs', label: 'ওয়ারিশগণের নাম ও সম্পর্ক', kind: 'textarea', required: true },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
          applicantPhone,
        ],
        documents: [
          { label: 'মৃত্যু সনদ', required: true },
          { label: 'আবেদনকারীর জাতীয় পরিচয়পত্র', required: true },
          { label: 'ওয়ার্ড কাউন্সিলরের প্রত্যয়নপত্র', required: false },
        ],
      },
      {
        id: 5,
        name_bn: 'নাগরিকত্ব সনদ',
        name_en: 'Citizenship Certificate',
        icon: 'verified_user',
        description: 'পৌরসভার স্থায়ী বাসিন্দা হিসেবে নাগরিকত্ব সনদ',
        instructions: 'জাতীয় পরিচয়পত্র বা জন্ম নিবন্ধন সনদ অনুযায়ী নাম ও জন্ম তারিখ লিখুন।',
        fee_info: '৫০ টাকা',
        processing_days: 3,
        fields: [
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          { key: 'father_name', label: 'পিতার নাম', kind: 'text', required: true },
          { key: 'mother_name', label: 'মাতার নাম', kind: 'text', required: true },
          { key: 'date_of_birth', label: 'জন্ম তারিখ', kind: 'date', required: true },
          { key: 'nid_or_birth_no', label: 'NID / জন্ম নিবন্ধন নম্বর', kind: 'nid', required: true },
          {
            key: 'ward_number',
            label: 'ওয়ার্ড নম্বর',
            kind: 'select',
            required: true,
            options: wards,
          },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
          applicantPhone,
        ],
        documents: [
          { label: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', required: true },
          { label: 'পাসপোর্ট সাইজের ছবি', required: true },
        ],
      },
      {
        id: 6,
        name_bn: 'মৃত্যু সনদ',
        name_en: 'Death Certificate',
        icon: 'description',
        description: 'মৃত্যু নিবন্ধন ও মৃত্যু সনদের আবেদন',
        instructions:
          'মৃত্যুর ৪৫ দিনের মধ্যে নিবন্ধন করা উত্তম। মৃত ব্যক্তির নাম জাতীয় পরিচয়পত্র অনুযায়ী লিখুন।',
        fee_info: 'মৃত্যুর ৪৫ দিনের মধ্যে বিনামূল্যে; পরে ২৫ টাকা',
        processing_days: 5,
        fields: [
          { key: 'deceased_name', label: 'মৃত ব্যক্তির নাম', kind: 'text', required: true },
          { key: 'date_of_death', label: 'মৃত্যুর তারিখ', kind: 'date', required: true },
          {
            key: 'place_of_death',
            label: 'মৃত্যুর স্থান',
            kind: 'select',
            required: true,
            options: ['হাসপাতাল / ক্লিনিক', 'বাড়ি', 'অন্যান্য'],
          },
          { key: 'cause_of_death', label: 'মৃত্যুর কারণ', kind: 'text', required: false },
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          {
            key: 'relation',
            label: 'মৃত ব্যক্তির সাথে সম্পর্ক',
            kind: 'select',
            required: true,
            options: relations,
          },
          applicantPhone,
        ],
        documents: [
          { label: 'মৃত ব্যক্তির জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', required: true },
          { label: 'হাসপাতালের মৃত্যু প্রত্যয়নপত্র', required: false },
        ],
      },
      {
        id: 18,
        name_bn: 'চারিত্রিক সনদ',
        name_en: 'Character Certificate',
        icon: 'verified_user',
        description: 'চাকরি, উচ্চশিক্ষা বা পাসপোর্টের জন্য চারিত্রিক সনদ',
        instructions:
          'ওয়ার্ড কাউন্সিলর আবেদনকারীকে চেনেন কি না যাচাই করবেন। সনদ কোন কাজে লাগবে তা সঠিকভাবে বেছে নিন।',
        fee_info: '১০০ টাকা',
        processing_days: 3,
        fields: [
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          { key: 'father_name', label: 'পিতার নাম', kind: 'text', required: true },
          { key: 'date_of_birth', label: 'জন্ম তারিখ', kind: 'date', required: true },
          { key: 'nid_or_birth_no', label: 'NID / জন্ম নিবন্ধন নম্বর', kind: 'nid', required: true },
          {
            key: 'purpose',
            label: 'সনদের প্রয়োজন',
            kind: 'select',
            required: true,
            options: ['চাকরি', 'উচ্চশিক্ষা', 'পাসপোর্ট', 'অন্যান্য'],
          },
          {
            key: 'ward_number',
            label: 'ওয়ার্ড নম্বর',
            kind: 'select',
            required: true,
            options: wards,
          },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
          applicantPhone,
          { key: 'email', label: 'ইমেইল', kind: 'email', required: false },
        ],
        documents: [
          { label: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ', required: true },
          { label: 'পাসপোর্ট সাইজের ছবি', required: true },
        ],
      },
      {
        id: 19,
        name_bn: 'প্রত্যয়নপত্র',
        name_en: 'Attestation Letter',
        icon: 'description',
        description: 'বসবাস, আয়, অবিবাহিত বা ভূমিহীন হওয়ার প্রত্যয়নপত্র',
        instructions: 'কোন বিষয়ে প্রত্যয়ন প্রয়োজন তা বেছে নিন। আয়ের প্রত্যয়নের জন্য মাসিক আয় টাকায় লিখুন।',
        fee_info: '৫০ টাকা',
        processing_days: 2,
        fields: [
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          {
            key: 'attestation_type',
            label: 'প্রত্যয়নের বিষয়',
            kind: 'select',
            required: true,
            options: ['স্থায়ী বসবাস', 'বার্ষিক আয়', 'অবিবাহিত', 'ভূমিহীন', 'অন্যান্য'],
          },
          { key: 'monthly_income', label: 'মাসিক আয় (টাকা)', kind: 'number', required: false },
          { key: 'details', label: 'বিস্তারিত (প্রয়োজনে)', kind: 'textarea', required: false },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
          applicantPhone,
        ],
        documents: [
          { label: 'আবেদনকারীর জাতীয় পরিচয়পত্র', required: true },
          { label: 'সহায়ক কাগজপত্র', required: false },
        ],
      },
      comingSoon(20, 'টিকা কার্ড', 'Vaccination Card', 'vaccines', 'শিশুর টিকা কার্ড ও টিকার তথ্য'),
      comingSoon(
        24,
        'উপবৃত্তি আবেদন',
        'Stipend Application',
        'school',
        'দরিদ্র ও মেধাবী শিক্ষার্থীদের পৌর উপবৃত্তি',
      ),
    ],
  },
  {
    name: 'লাইসেন্স শাখা',
    icon: 'store',
    services: [
      {
        id: 2,
        name_bn: 'ট্রেড লাইসেন্স',
        name_en: 'Trade License',
        icon: 'storefront',
        description: 'নতুন ব্যবসা প্রতিষ্ঠানের ট্রেড লাইসেন্স',
        instructions:
          'ব্যবসার ঠিকানা হোল্ডিং নম্বরসহ লিখুন। ভাড়া করা জায়গায় ব্যবসা হলে ভাড়ার চুক্তিপত্র সংযুক্ত করুন।',
        fee_info: 'ব্যবসার ধরন ও মূলধন অনুযায়ী ৫০০ থেকে ৫,০০০ টাকা, সাথে প্রযোজ্য ভ্যাট ও সাইনবোর্ড কর',
        processing_days: 10,
        fields: [
          { key: 'business_name', label: 'ব্যবসা প্রতিষ্ঠানের নাম', kind: 'text', required: true },
          {
            key: 'business_type',
            label: 'ব্যবসার ধরন',
            kind: 'select',
            required: true,
            options: ['খুচরা দোকান', 'পাইকারি ব্যবসা', 'হোটেল / রেস্তোরাঁ', 'কারখানা', 'সেবা প্রতিষ্ঠান'],
          },
          { key: 'owner_name', label: 'মালিকের নাম', kind: 'text', required: true },
          { key: 'owner_nid', label: 'মালিকের NID নম্বর', kind: 'nid', required: true },
          { key: 'business_address', label: 'ব্যবসার ঠিকানা', kind: 'textarea', required: true },
          { key: 'capital', label: 'মূলধন (টাকা)', kind: 'number', required: true },
          { key: 'contact_phone', label: 'যোগাযোগের মোবাইল নম্বর', kind: 'phone', required: true },
          { key: 'email', label: 'ইমেইল', kind: 'email', required: false },
        ],
        documents: [
          { label: 'মালিকের জাতীয় পরিচয়পত্র', required: true },
          { label: 'ভাড়ার চুক্তিপত্র / জমির দলিল', required: true },
          { label: 'মালিকের পাসপোর্ট সাইজের ছবি', required: true },
          { label: 'হোল্ডিং ট্যাক্স পরিশোধের রসিদ', required: false },
        ],
      },
      {
        id: 7,
        name_bn: 'দোকান ভাড়া',
        name_en: 'Shop Rent',
        icon: 'storefront',
        description: 'পৌর মার্কেটের দোকান বরাদ্দ ও ভাড়ার আবেদন',
        instructions: 'খালি দোকানের নম্বর মার্কেট অফিস থেকে জেনে নিন। বরাদ্দ লটারির মাধ্যমে দেওয়া হয়।',
        fee_info: 'মাসিক ভাড়া দোকানের আয়তন ও অবস্থান অনুযায়ী; জামানত তিন মাসের ভাড়ার সমান',
        processing_days: 15,
        fields: [
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          { key: 'mobile', label: 'মোবাইল নম্বর', kind: 'phone', required: true },
          {
            key: 'market_name',
            label: 'মার্কেটের নাম',
            kind: 'select',
            required: true,
            options: ['পৌর সুপার মার্কেট', 'কাঁচাবাজার', 'বাসস্ট্যান্ড মার্কেট'],
          },
          { key: 'shop_number', label: 'দোকান নম্বর (জানা থাকলে)', kind: 'text', required: false },
          { key: 'business_type', label: 'কী ব্যবসা করবেন', kind: 'text', required: true },
        ],
        documents: [
          { label: 'আবেদনকারীর জাতীয় পরিচয়পত্র', required: true },
          { label: 'ট্রেড লাইসেন্স (থাকলে)', required: false },
        ],
      },
      {
        id: 8,
        name_bn: 'অটো রিক্সা লাইসেন্স',
        name_en: 'Auto Rickshaw License',
        icon: 'storefront',
        description: 'ব্যাটারিচালিত অটো রিক্সার বার্ষিক লাইসেন্স',
        instructions:
          'প্রতিটি গাড়ির জন্য আলাদা আবেদন করুন। চেসিস নম্বর গাড়ির গায়ে লেখা নম্বর অনুযায়ী দিন।',
        fee_info: 'বার্ষিক ১,৫০০ টাকা',
        processing_days: 7,
        fields: [
          { key: 'owner_name', label: 'মালিকের নাম', kind: 'text', required: true },
          { key: 'owner_nid', label: 'মালিকের NID নম্বর', kind: 'nid', required: true },
          { key: 'mobile', label: 'মোবাইল নম্বর', kind: 'phone', required: true },
          { key: 'chassis_number', label: 'চেসিস নম্বর', kind: 'text', required: true },
          { key: 'driver_name', label: 'চালকের নাম', kind: 'text', required: false },
          { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', kind: 'textarea', required: true },
        ],
        documents: [
          { label: 'মালিকের জাতীয় পরিচয়পত্র', required: true },
          { label: 'গাড়ি ক্রয়ের রসিদ', required: true },
          { label: 'চালকের ছবি', required: false },
        ],
      },
      comingSoon(
        9,
        'রিক্সা/ভ্যান',
        'Rickshaw / Van License',
        'storefront',
        'রিক্সা ও ভ্যানের লাইসেন্স নবায়ন',
      ),
      {
        id: 21,
        name_bn: 'খাদ্য ব্যবসার স্বাস্থ্য সনদ',
        name_en: 'Food Business Health Certificate',
        icon: 'local_hospital',
        description: 'হোটেল, রেস্তোরাঁ ও খাদ্য প্রস্তুতকারী প্রতিষ্ঠানের স্বাস্থ্য সনদ',
        instructions:
          'পৌর স্বাস্থ্য পরিদর্শক প্রতিষ্ঠান পরিদর্শন করবেন। কর্মচারীদের স্বাস্থ্য পরীক্ষার সনদ থাকলে সংযুক্ত করুন।',
        fee_info: '৫০০ টাকা (বার্ষিক)',
        processing_days: 10,
        fields: [
          { key: 'business_name', label: 'প্রতিষ্ঠানের নাম', kind: 'text', required: true },
          {
            key: 'business_type',
            label: 'প্রতিষ্ঠানের ধরন',
            kind: 'select',
            required: true,
            options: ['হোটেল / রেস্তোরাঁ', 'বেকারি', 'মিষ্টির দোকান', 'মুদি দোকান', 'অন্যান্য'],
          },
          { key: 'owner_name', label: 'মালিকের নাম', kind: 'text', required: true },
          { key: 'owner_nid', label: 'মালিকের NID নম্বর', kind: 'nid', required: true },
          {
            key: 'trade_license_date',
            label: 'ট্রেড লাইসেন্স ইস্যুর তারিখ',
            kind: 'date',
            required: false,
          },
          { key: 'staff_count', label: 'কর্মচারীর সংখ্যা', kind: 'number', required: true },
          { key: 'business_address', label: 'প্রতিষ্ঠানের ঠিকানা', kind: 'textarea', required: true },
          { key: 'contact_phone', label: 'যোগাযোগের মোবাইল নম্বর', kind: 'phone', required: true },
        ],
        documents: [
          { label: 'ট্রেড লাইসেন্স', required: true },
          { label: 'কর্মচারীদের স্বাস্থ্য পরীক্ষার সনদ', required: false },
        ],
      },
      comingSoon(
        22,
        'পরিবেশ ছাড়পত্র সুপারিশ',
        'Environmental Clearance Recommendation',
        'eco',
        'কারখানা ও শিল্প প্রতিষ্ঠানের পরিবেশ ছাড়পত্রের সুপারিশ',
      ),
    ],
  },
  {
    name: 'এসেসমেন্ট শাখা',
    icon: 'home',
    services: [
      comingSoon(
        10,
        'হোল্ডিং ডাটাবেজ',
        'Holding Database',
        'home_work',
        'হোল্ডিং নম্বর দিয়ে হোল্ডিংয়ের তথ্য দেখুন',
      ),
      {
        id: 11,
        name_bn: 'নতুন হোল্ডিং',
        name_en: 'New Holding',
        icon: 'home_work',
        description: 'নতুন বাড়ি বা জমির হোল্ডিং নম্বরের আবেদন',
        instructions:
          'জমির দলিল ও নামজারি খতিয়ান মালিকের নামে হতে হবে। এসেসমেন্ট শাখা সরেজমিন পরিদর্শন করবে।',
        fee_info: '২০০ টাকা আবেদন ফি',
        processing_days: 21,
        fields: [
          { key: 'owner_name', label: 'মালিকের নাম', kind: 'text', required: true },
          { key: 'owner_nid', label: 'মালিকের NID নম্বর', kind: 'nid', required: true },
          {
            key: 'property_address',
            label: 'জমি / বাড়ির ঠিকানা',
            kind: 'textarea',
            required: true,
          },
          {
            key: 'ward_number',
            label: 'ওয়ার্ড নম্বর',
            kind: 'select',
            required: true,
            options: wards,
          },
          { key: 'land_area', label: 'জমির পরিমাণ (শতাংশ)', kind: 'number', required: true },
          {
            key: 'building_type',
            label: 'স্থাপনার ধরন',
            kind: 'select',
            required: true,
            options: ['পাকা', 'আধাপাকা', 'কাঁচা', 'খালি জমি'],
          },
          { key: 'contact_phone', label: 'যোগাযোগের মোবাইল নম্বর', kind: 'phone', required: true },
        ],
        documents: [
          { label: 'জমির দলিল', required: true },
          { label: 'নামজারি খতিয়ান', required: true },
          { label: 'মালিকের জাতীয় পরিচয়পত্র', required: true },
        ],
      },
      comingSoon(
        12,
        'সংশোধন/নামপত্তন',
        'Correction / Mutation',
        'home_work',
        'হোল্ডিংয়ের তথ্য সংশোধন ও মালিকানা পরিবর্তন',
      ),
      comingSoon(
        13,
        'রাস্তার নাম পরিবর্তন',
        'Road Renaming',
        'road',
        'পৌর এলাকার রাস্তার নামকরণ ও পরিবর্তনের প্রস্তাব',
      ),
      {
        id: 23,
        name_bn: 'রাস্তা খননের অনুমতি',
        name_en: 'Road Cutting Permission',
        icon: 'road',
        description: 'পানি, গ্যাস বা বিদ্যুৎ সংযোগের জন্য পৌর রাস্তা খননের অনুমতি',
        instructions:
          'খননের পরে রাস্তা আগের অবস্থায় ফিরিয়ে দেওয়ার খরচ আবেদনকারী বহন করবেন। হোল্ডিং ট্যাক্স হালনাগাদ থাকতে হবে।',
        fee_info: 'প্রতি মিটার ২০০ টাকা, সাথে রাস্তা মেরামতের জামানত',
        processing_days: 7,
        fields: [
          { key: 'applicant_name', label: 'আবেদনকারীর নাম', kind: 'text', required: true },
          { key: 'mobile', label: 'মোবাইল নম্বর', kind: 'phone', required: true },
          { key: 'holding_number', label: 'হোল্ডিং নম্বর', kind: 'text', required: true },
          { key: 'road_name', label: 'রাস্তার নাম', kind: 'text', required: true },
          {
            key: 'purpose',
            label: 'খননের উদ্দেশ্য',
            kind: 'select',
            required: true,
            options: ['পানির লাইন', 'গ্যাস সংযোগ', 'বিদ্যুৎ সংযোগ', 'ড্রেন সংযোগ'],
          },
          { key: 'length_meters', label: 'খননের দৈর্ঘ্য (মিটার)', kind: 'number', required: true },
        ],
        documents: [
          { label: 'হোল্ডিং ট্যাক্স পরিশোধের রসিদ', required: true },
          { label: 'খননের নকশা / স্থানের ছবি', required: false },
        ],
      },
    ],
  },
  {
    name: 'ট্যাক্স শাখা',
    icon: 'payments',
    services: [
      {
        id: 3,
        name_bn: 'হোল্ডিং ট্যাক্স',
        name_en: 'Holding Tax',
        icon: 'home_work',
        description: 'হোল্ডিং ট্যাক্সের বিল ও পরিশোধের আবেদন',
        instructions: 'হোল্ডিং নম্বর আগের ট্যাক্স রসিদে পাবেন। বিল প্রস্তুত হলে নোটিফিকেশন পাঠানো হবে।',
        fee_info: 'হোল্ডিংয়ের বার্ষিক মূল্যায়নের ভিত্তিতে নির্ধারিত; নির্ধারিত সময়ে পরিশোধে ১০% রেয়াত',
        processing_days: 5,
        fields: [
          { key: 'holding_number', label: 'হোল্ডিং নম্বর', kind: 'text', required: true },
          { key: 'owner_name', label: 'মালিকের নাম', kind: 'text', required: true },
          { key: 'property_address', label: 'হোল্ডিংয়ের ঠিকানা', kind: 'textarea', required: true },
          {
            key: 'fiscal_year',
            label: 'অর্থবছর',
            kind: 'select',
            required: true,
            options: ['২০২৪-২০২৫', '২০২৫-২০২৬'],
          },
          { key: 'contact_phone', label: 'যোগাযোগের মোবাইল নম্বর', kind: 'phone', required: true },
          { key: 'email', label: 'ইমেইল (বিলের কপি পেতে)', kind: 'email', required: false },
        ],
        documents: [{ label: 'সর্বশেষ ট্যাক্স পরিশোধের রসিদ', required: false }],
      },
      comingSoon(
        14,
        'ট্যাক্স বিল বিতরণ',
        'Tax Bill Distribution',
        'receipt',
        'হোল্ডিং ট্যাক্সের বিল অনলাইনে সংগ্রহ',
      ),
      comingSoon(
        15,
        'অনলাইন পেমেন্ট',
        'Online Payment',
        'payments',
        'মোবাইল ব্যাংকিংয়ে পৌর কর পরিশোধ',
      ),
      comingSoon(
        16,
        'রাস্তা অনুযায়ী ডিমান্ড',
        'Demand by Road',
        'payments',
        'রাস্তা অনুযায়ী করের চাহিদা বিবরণী',
      ),
      comingSoon(
        17,
        'অটো পোষ্টিং সিস্টেম',
        'Auto Posting System',
        'receipt',
        'পরিশোধিত কর স্বয়ংক্রিয়ভাবে হিসাবে যোগ',
      ),
    ],
  },
];
