import { phraseSynonyms, wordSynonyms } from './assistant-lexicon.ts';

// Spellings residents mix up, folded to one form on both sides of a comparison: long and short
// vowel signs, the three sibilants, the two n's, joiners and the nasal dot.
const folds: readonly [RegExp, string][] = [
  [/\u200c|\u200d|\u0981/g, ''],
  [/\u09c0/g, '\u09bf'],
  [/\u09c2/g, '\u09c1'],
  [/\u0988/g, '\u0987'],
  [/\u098a/g, '\u0989'],
  [/[\u09b6\u09b7]/g, '\u09b8'],
  [/\u09a3/g, '\u09a8'],
  [/\u09ce/g, '\u09a4\u09cd'],
];

const bengaliDigit = /[\u09e6-\u09ef]/g;

/** Lower case, one Unicode form (ড় and য় in one encoding), folded spellings, no punctuation. */
export function foldText(text: string): string {
  let folded = text.normalize('NFC').toLowerCase();
  for (const [pattern, replacement] of folds) folded = folded.replace(pattern, replacement);
  folded = folded.replace(bengaliDigit, (digit) => String(digit.charCodeAt(0) - 0x09e6));
  return folded
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const foldedPhrases = phraseSynonyms.map(
  ([variants, canonical]) =>
    [
      new RegExp(`(^| )(${variants.map(foldText).join('|')})( |$)`, 'g'),
      ` ${foldText(canonical)} `,
    ] as const,
);

const foldedWords = new Map<string, string>();
for (const [canonical, variants] of Object.entries(wordSynonyms)) {
  const target = foldText(canonical);
  for (const variant of [canonical, ...variants]) foldedWords.set(foldText(variant), target);
}

// Case endings and classifiers that Bengali glues to a word ("লাইসেন্সের", "সনদটি").
const suffixes = [
  'গুলোর',
  'গুলো',
  'গুলি',
  'দের',
  'টির',
  'টার',
  'টি',
  'টা',
  'ের',
  'এর',
  'কে',
  'র',
  'ে',
];

/** The word and the stems left by taking one known ending off it. */
export function stemsOf(word: string): string[] {
  const stems = [word];
  for (const suffix of suffixes) {
    if (word.endsWith(suffix) && word.length - suffix.length >= 2) {
      stems.push(word.slice(0, -suffix.length));
    }
  }
  return stems;
}

const synonymOf = (word: string): string => foldedWords.get(word) ?? word;

/** Words as they are compared: folded, and synonyms brought to one word. */
export function canonicalWords(words: readonly string[]): string[] {
  return words
    .flatMap((word) => foldText(word).split(' '))
    .filter((w) => w !== '')
    .map(synonymOf);
}

/** A text made ready for matching. */
export interface MatchText {
  /** Words, with synonyms brought to one word. */
  readonly words: readonly string[];
  /** Each word's stems, synonyms applied to them as well. */
  readonly stems: readonly (readonly string[])[];
  /** The folded text without any spaces, for words written together. */
  readonly compact: string;
}

export function matchTextOf(text: string): MatchText {
  const folded = foldText(text);
  let phrased = ` ${folded} `;
  // Each pattern eats the spaces around its match, so overlapping matches need a second pass.
  for (const [pattern, canonical] of foldedPhrases) {
    phrased = phrased.replace(pattern, canonical).replace(pattern, canonical);
  }
  const words = phrased.split(' ').filter((word) => word !== '');
  return {
    words: words.map(synonymOf),
    stems: words.map((word) => [...new Set(stemsOf(word).map(synonymOf))]),
    compact: folded.replace(/ /g, ''),
  };
}

/** Levenshtein distance, giving up (with `limit + 1`) as soon as it exceeds `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
      current.push(value);
      rowBest = Math.min(rowBest, value);
    }
    if (rowBest > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length] ?? limit + 1;
}

/**
 * Whether the question contains the word: as a word or stem, as the start of a longer word (an
 * ending the stems do not know), as the start of the word (a shortened form), inside the text
 * written without spaces, or misspelt by a letter (two for long words).
 */
export function containsWord(question: MatchText, word: string): boolean {
  for (const stems of question.stems) {
    for (const stem of stems) {
      if (stem === word) return true;
      if (word.length >= 3 && stem.startsWith(word)) return true;
      if (stem.length >= 4 && word.startsWith(stem) && stem.length >= 0.6 * word.length) {
        return true;
      }
      if (word.length >= 5) {
        const limit = word.length >= 8 ? 2 : 1;
        if (editDistance(word, stem, limit) <= limit) return true;
        if (
          stem.length > word.length &&
          editDistance(word, stem.slice(0, word.length), limit) <= limit
        ) {
          return true;
        }
      }
    }
  }
  return word.length >= 4 && question.compact.includes(word);
}

/** Whether any of the words occurs in the question (see `containsWord`). */
export function mentionsAny(question: MatchText, words: readonly string[]): boolean {
  return words.some((word) => containsWord(question, word));
}
