/**
 * Titles that open many Bangladeshi names ("মোঃ রহিম উদ্দিন", "Md. Karim"): greeting someone by
 * the title alone ("স্বাগতম, মোঃ") would be wrong, so the word after it is their first name.
 */
const TITLES: ReadonlySet<string> = new Set([
  'মোঃ',
  'মো:',
  'মো.',
  'মোছাঃ',
  'মোসাঃ',
  'মোসাম্মৎ',
  'ডাঃ',
  'ডা.',
  'md',
  'md.',
  'mst',
  'mst.',
  'mr.',
  'mrs.',
  'dr.',
]);

/**
 * The first word of the name, words being split at runs of white space, passing over leading
 * titles while another word follows; "" for a blank name.
 */
export function firstNameOf(name: string): string {
  const words = name.trim().split(/\s+/);
  let first = 0;
  while (first < words.length - 1 && TITLES.has((words[first] ?? '').toLowerCase())) first += 1;
  return words[first] ?? '';
}

/** "স্বাগতম, " and the first name, or the citizen's greeting when there is no name. */
export function homeGreeting(name: string): string {
  const first = firstNameOf(name);
  return `স্বাগতম, ${first || 'নাগরিক'}`;
}
