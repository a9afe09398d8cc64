// The assistant's vocabulary: words residents use for the same thing (Bengali, English and common
// spellings), and the words that tell what a question is about. Service and category names come
// from the database; these lists only widen how they can be asked for.

/** A word, and the other ways of writing or saying it. */
export const wordSynonyms: Readonly<Record<string, readonly string[]>> = {
  লাইসেন্স: ['license', 'licence', 'licenses', 'licences', 'লাইসেন্স'],
  সনদ: ['certificate', 'certificates', 'সার্টিফিকেট', 'সনদপত্র'],
  ট্যাক্স: ['tax', 'taxes', 'টেক্স', 'ট্যাক্স'],
  জন্ম: ['birth'],
  মৃত্যু: ['death', 'মৃত্যূ'],
  নিবন্ধন: ['registration', 'register', 'রেজিস্ট্রেশন', 'রেজিষ্ট্রেশন'],
  ট্রেড: ['trade', 'ট্রেইড'],
  হোল্ডিং: ['holding'],
  নাগরিকত্ব: ['citizenship', 'citizen'],
  ওয়ারিশ: ['ওয়ারিশান', 'ওয়ারিস', 'inheritance', 'heir', 'heirs', 'উত্তরাধিকার'],
  দোকান: ['shop', 'shops'],
  ভাড়া: ['rent', 'rental'],
  অটো: ['auto'],
  রিক্সা: ['rickshaw', 'rickshaws', 'রিকশা', 'রিক্সা'],
  ভ্যান: ['van'],
  বর্জ্য: ['waste', 'garbage', 'trash', 'ময়লা', 'আবর্জনা'],
  পানি: ['water', 'জল'],
  ড্রেনেজ: ['drain', 'drainage', 'ড্রেন', 'নালা', 'নর্দমা'],
  মশক: ['mosquito', 'mosquitoes', 'মশা'],
  রাস্তাঘাট: ['road', 'roads', 'রাস্তা', 'সড়ক'],
  ফুটপাত: ['footpath', 'footpaths', 'sidewalk'],
  দখল: ['encroachment'],
  নির্মাণ: ['construction'],
  দূষণ: ['pollution'],
  শব্দ: ['noise'],
  সরবরাহ: ['supply'],
  অন্যান্য: ['other', 'others'],
  খাদ্য: ['খাবার', 'food'],
  স্বাস্থ্য: ['health'],
  ব্যবসা: ['business'],
  অনুমতি: ['permission', 'permit'],
};

/** Phrases of several words that stand for one word of a name. */
export const phraseSynonyms: readonly (readonly [readonly string[], string])[] = [
  [['street light', 'street lights', 'রাস্তার বাতি', 'সড়ক বাতি', 'ল্যাম্প পোস্ট'], 'সড়কবাতি'],
  [['water logging', 'waterlogging', 'পানি জমে', 'পানি জমেছে'], 'জলাবদ্ধতা'],
];

export const greetingWords = [
  'hello',
  'hi',
  'hey',
  'হ্যালো',
  'হেলো',
  'হাই',
  'সালাম',
  'আসসালামু',
  'আলাইকুম',
  'আসসালামুআলাইকুম',
  'নমস্কার',
  'শুভ',
  'সকাল',
  'বিকাল',
  'সন্ধ্যা',
];
export const thanksWords = ['ধন্যবাদ', 'thanks', 'thank', 'শুকরিয়া', 'ধন্যবাদান্তে'];
/** Words that may stand beside a greeting without asking anything. */
export const courtesyWords = [
  'you',
  'আপনাকে',
  'অনেক',
  'ভাই',
  'আপা',
  'স্যার',
  'জি',
  'জী',
  'ok',
  'ঠিক',
  'আছে',
];

export const contactWords = [
  'হেল্পলাইন',
  'হটলাইন',
  'helpline',
  'hotline',
  'যোগাযোগ',
  'contact',
  'ফোন',
  'phone',
  'কল',
  'call',
  'ইমেইল',
  'মেইল',
  'email',
  'ঠিকানা',
  'address',
  'অফিস',
  'office',
  'কার্যালয়',
  'সময়সূচি',
  'hours',
  'খোলা',
  'open',
  'জরুরি',
  'emergency',
];
export const statusWords = [
  'স্ট্যাটাস',
  'status',
  'অবস্থা',
  'ট্র্যাক',
  'track',
  'অগ্রগতি',
  'progress',
  'কতদূর',
];
export const complaintWords = ['অভিযোগ', 'complaint', 'complain', 'নালিশ', 'সমস্যা', 'problem'];
export const serviceWords = [
  'সেবা',
  'service',
  'services',
  'আবেদন',
  'apply',
  'application',
  'ফরম',
  'form',
];
export const feeWords = ['ফি', 'fee', 'fees', 'খরচ', 'cost', 'টাকা', 'charge', 'মূল্য', 'দাম'];
export const documentWords = ['কাগজ', 'কাগজপত্র', 'ডকুমেন্ট', 'document', 'documents', 'নথি'];
export const durationWords = ['কতদিন', 'দিন', 'সময়', 'days', 'time', 'কবে', 'কতক্ষণ'];
