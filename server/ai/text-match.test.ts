/*
 * Checks the three layers of word matching: folding spellings to one form, finding a word in a
 * question, and the bounded edit distance behind the tolerance for misspellings. Each table pairs
 * inputs that should, or should not, count as the same.
 */
import { describe, expect, it } from 'vitest';
import { containsWord, editDistance, foldText, matchTextOf } from './text-match.ts';

describe('foldText', () => {
  // NFC splits the one-letter ড় and য় into a base letter and a dot, so both encodings fold
  // alike.
  it.each([
    ['long and short vowel signs', 'কীভাবে', 'কিভাবে'],
    ['য় written as one letter or with its dot', 'ওয়ারিশ', 'ওয়ারিশ'],
    ['ড় written as one letter or with its dot', 'ভাড়া', 'ভাড়া'],
    ['the sibilants', 'শাখা', 'ষাখা'],
    ['Bengali and Latin digits', '১০ দিন', '10 দিন'],
    ['case and punctuation', 'Trade License?', 'trade   license'],
    ['the Bengali full stop', 'সনদ।', 'সনদ'],
  ])('treats %s alike', (_, a, b) => {
    expect(foldText(a)).toBe(foldText(b));
  });
});

describe('containsWord', () => {
  // The word is canonicalised like the question, because `containsWord` folds nothing itself; only
  // its first word is used.
  const has = (question: string, word: string) =>
    containsWord(matchTextOf(question), matchTextOf(word).words[0] ?? '');

  // The shortened form passes on length: "নাগরিক" has 6 code units, at least 0.6 of the 9 in
  // "নাগরিকত্ব".
  it.each([
    ['the word itself', 'ট্রেড লাইসেন্স কীভাবে পাব?', 'লাইসেন্স'],
    ['a word written together with the next one', 'ট্রেডলাইসেন্স কীভাবে পাব', 'লাইসেন্স'],
    ['a word with a case ending', 'লাইসেন্সের ফি কত', 'লাইসেন্স'],
    ['a spelling without the joining sign', 'ট্রেড লাইসেনস', 'লাইসেন্স'],
    ['an English name for it', 'how do I get a trade licence', 'লাইসেন্স'],
    ['a shortened form of a long word', 'নাগরিক সনদ', 'নাগরিকত্ব'],
    ['a Bengali synonym', 'ময়লা নিচ্ছে না', 'বর্জ্য'],
    ['a phrase standing for one word', 'রাস্তার বাতি নষ্ট', 'সড়কবাতি'],
  ])('finds %s', (_, question, word) => {
    expect(has(question, word)).toBe(true);
  });

  // Words under three code units, such as "ফর", match only a whole word or stem.
  it.each([
    ['a different short word', 'ফি কত', 'ফর'],
    ['a different long word', 'মৃত্যু সনদ', 'জন্ম'],
    ['a word that only shares its start with a short one', 'করতে চাই', 'কর্মচারী'],
  ])('does not find %s', (_, question, word) => {
    expect(has(question, word)).toBe(false);
  });
});

describe('editDistance', () => {
  it.each([
    ['লাইসেন্স', 'লাইসেনস', 1],
    ['trade', 'trade', 0],
    ['trade', 'tread', 2],
    ['abc', 'abcdefgh', 2],
  ])('between %s and %s is %i (capped at 2)', (a, b, distance) => {
    // With a limit of 1, a result of 2 or more only means "too far", so both sides are capped.
    expect(Math.min(editDistance(a, b, 1), 2)).toBe(Math.min(distance, 2));
  });
});
