/*
 * Checks that a resident's question leads to the right service in the catalogue. Most cases share
 * one index of seven entries: the question goes through `matchTextOf` and the index's `outcome`,
 * and only the kind and the entry keys are compared, not the scores. The last test builds its own
 * index of one entry to show what generic words change.
 */
import { describe, expect, it } from 'vitest';
import { createMatchIndex } from './match-ranking.ts';
import { canonicalWords, matchTextOf } from './text-match.ts';

const catalogue = createMatchIndex(
  [
    ['ট্রেড লাইসেন্স', 'Trade License'],
    ['অটো রিক্সা লাইসেন্স', 'Auto Rickshaw License'],
    ['রিক্সা/ভ্যান', 'Rickshaw / Van License'],
    ['জন্ম নিবন্ধন', 'Birth Registration'],
    ['নাগরিকত্ব সনদ', 'Citizenship Certificate'],
    ['মৃত্যু সনদ', 'Death Certificate'],
    ['চারিত্রিক সনদ', 'Character Certificate'],
  ].map(([bn = '', en = '']) => ({ key: bn, names: [bn, en] })),
);

const outcomeOf = (question: string) => {
  const outcome = catalogue.outcome(matchTextOf(question));
  return outcome.kind === 'one'
    ? { kind: 'one', keys: [outcome.match.key] }
    : outcome.kind === 'none'
      ? { kind: 'none', keys: [] }
      : { kind: outcome.kind, keys: outcome.matches.map((match) => match.key) };
};

describe('createMatchIndex', () => {
  it.each([
    ['ট্রেড লাইসেন্স কীভাবে পাব?', 'ট্রেড লাইসেন্স'],
    ['trade licence fee', 'ট্রেড লাইসেন্স'],
    ['অটো রিকশার লাইসেন্স', 'অটো রিক্সা লাইসেন্স'],
    ['জন্মনিবন্ধন করব', 'জন্ম নিবন্ধন'],
    ['birth certificate', 'জন্ম নিবন্ধন'],
    ['character certificate', 'চারিত্রিক সনদ'],
    ['মৃত্যূ সনদের আবেদন', 'মৃত্যু সনদ'],
  ])('matches %j to %s alone', (question, key) => {
    expect(outcomeOf(question)).toEqual({ kind: 'one', keys: [key] });
  });

  // "সনদ" is in three of seven entries, so it weighs ln(1 + 7/3), about 1.20, against ln(8), about
  // 2.08, for a word of one entry. Each certificate scores about 0.37: above 0.25, too low for a
  // strong match. Equal scores keep the order of the list.
  it('offers every certificate, in catalogue order, for a question that names none', () => {
    expect(outcomeOf('সনদ কীভাবে পাব?')).toEqual({
      kind: 'partial',
      keys: ['নাগরিকত্ব সনদ', 'মৃত্যু সনদ', 'চারিত্রিক সনদ'],
    });
  });

  it.each(['আজকের আবহাওয়া কেমন?', 'hello', ''])('finds nothing for %j', (question) => {
    expect(outcomeOf(question)).toEqual({ kind: 'none', keys: [] });
  });

  it('tells a service by its own words, not by a word every application shares', () => {
    // The index compares generic words as given, so they must already be canonical. Without them
    // "আবেদন" would be a distinctive half of the name, score 0.5 and count as a clear match.
    const index = createMatchIndex(
      [{ key: 'stipend', names: ['উপবৃত্তি আবেদন', 'Stipend Application'] }],
      canonicalWords(['আবেদন', 'application']),
    );
    expect(index.outcome(matchTextOf('আবেদনের স্ট্যাটাস কিভাবে দেখব?')).kind).toBe('none');
    expect(index.outcome(matchTextOf('উপবৃত্তির জন্য কী লাগে')).kind).toBe('one');
  });
});
