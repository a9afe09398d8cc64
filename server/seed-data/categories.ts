/**
 * Lists the complaint categories offered to residents, each with a Bengali name, an English name
 * and a short Bengali description of the problems it covers.
 */
export interface CategorySeed {
  name_bn: string;
  /**
   * Works as the stable key: the complaints in demo-history.ts name their category by this exact
   * text, so 'Street Lights' must be changed in both places.
   */
  name_en: string;
  /**
   * Gives typical examples of problems, to help tell neighbouring categories apart.
   */
  description: string;
}

/**
 * The catch-all category stands last, and its description speaks of the categories above it, so
 * new entries belong before it.
 */
export const categories: CategorySeed[] = [
  {
    name_bn: 'রাস্তাঘাট ও ফুটপাত',
    name_en: 'Roads & Footpaths',
    description: 'ভাঙা রাস্তা, গর্ত, ক্ষতিগ্রস্ত ফুটপাত বা কালভার্ট',
  },
  {
    name_bn: 'ড্রেনেজ ও জলাবদ্ধতা',
    name_en: 'Drainage & Waterlogging',
    description: 'বন্ধ নালা, উপচে পড়া ড্রেন বা বৃষ্টির পর জমে থাকা পানি',
  },
  {
    name_bn: 'বর্জ্য ব্যবস্থাপনা',
    name_en: 'Waste Management',
    description: 'ময়লা সংগ্রহ না হওয়া, রাস্তায় আবর্জনা বা উপচে পড়া ডাস্টবিন',
  },
  {
    name_bn: 'সড়কবাতি',
    name_en: 'Street Lights',
    description: 'নষ্ট বা দিনে জ্বলে থাকা সড়কবাতি, ঝুলে থাকা তার',
  },
  {
    name_bn: 'পানি সরবরাহ',
    name_en: 'Water Supply',
    description: 'পানি না আসা, ময়লা পানি বা পাইপলাইনে ছিদ্র',
  },
  {
    name_bn: 'মশক নিধন',
    name_en: 'Mosquito Control',
    description: 'মশার উপদ্রব, লার্ভা জন্মানোর স্থান বা ওষুধ ছিটানোর অনুরোধ',
  },
  {
    name_bn: 'অবৈধ দখল ও নির্মাণ',
    name_en: 'Illegal Encroachment & Construction',
    description: 'ফুটপাত বা সরকারি জায়গা দখল, অনুমোদনহীন ভবন নির্মাণ',
  },
  {
    name_bn: 'জনস্বাস্থ্য ও পরিচ্ছন্নতা',
    name_en: 'Public Health & Sanitation',
    description: 'গণশৌচাগার, খোলা বাজারের অস্বাস্থ্যকর পরিবেশ বা মৃত প্রাণী',
  },
  {
    name_bn: 'শব্দ ও পরিবেশ দূষণ',
    name_en: 'Noise & Environmental Pollution',
    description: 'উচ্চ শব্দের মাইক, কালো ধোঁয়া বা খোলা জায়গায় বর্জ্য পোড়ানো',
  },
  {
    name_bn: 'অন্যান্য',
    name_en: 'Other',
    description: 'উপরের কোনো ক্যাটাগরিতে পড়ে না এমন সমস্যা',
  },
];
