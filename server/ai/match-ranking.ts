import { canonicalWords, containsWord, type MatchText } from './text-match.ts';

/** Something the assistant can talk about, known by one or more names. */
export interface MatchEntry<K> {
  readonly key: K;
  readonly names: readonly string[];
}

export interface RankedMatch<K> {
  readonly key: K;
  /** The weighted share of the best-covered name that the question mentions, 0 to 1. */
  readonly score: number;
  /** Whether a mentioned word belongs to this entry alone. */
  readonly distinctive: boolean;
}

export type MatchOutcome<K> =
  | { readonly kind: 'one'; readonly match: RankedMatch<K> }
  | { readonly kind: 'several' | 'partial'; readonly matches: readonly RankedMatch<K>[] }
  | { readonly kind: 'none' };

const fillers = new Set(canonicalWords(['ও', 'এবং', 'বা', 'and', 'of', 'the', 'for']));

const MAX_SHOWN = 4;
const CLEAR_LEAD = 0.2;
const PARTIAL = 0.25;

const isStrong = (match: RankedMatch<unknown>) =>
  match.score >= 0.6 || (match.score >= 0.5 && match.distinctive);

/**
 * Ranks entries by how much of one of their names a question mentions. Words shared by many
 * entries ("সনদ", "লাইসেন্স") weigh little, so "ট্রেড লাইসেন্স" is told apart from the other
 * licences by "ট্রেড".
 */
export function createMatchIndex<K>(
  entries: readonly MatchEntry<K>[],
  /** Words that say what kind of thing an entry is ("আবেদন"), not which one; kept only alone. */
  genericWords: readonly string[] = [],
) {
  const generic = new Set(genericWords);
  const wordsOf = (name: string) => {
    const words = [...new Set(canonicalWords([name]).filter((word) => !fillers.has(word)))];
    const telling = words.filter((word) => !generic.has(word));
    return telling.length > 0 ? telling : words;
  };
  const prepared = entries.map((entry) => ({
    key: entry.key,
    names: entry.names.map(wordsOf).filter((words) => words.length > 0),
  }));
  const entriesWith = new Map<string, number>();
  for (const entry of prepared) {
    for (const word of new Set(entry.names.flat())) {
      entriesWith.set(word, (entriesWith.get(word) ?? 0) + 1);
    }
  }
  const weightOf = (word: string) => Math.log(1 + prepared.length / (entriesWith.get(word) ?? 1));

  function rank(question: MatchText): RankedMatch<K>[] {
    const ranked: RankedMatch<K>[] = [];
    for (const entry of prepared) {
      let best: RankedMatch<K> | null = null;
      for (const words of entry.names) {
        let total = 0;
        let mentioned = 0;
        let distinctive = false;
        for (const word of words) {
          const weight = weightOf(word);
          total += weight;
          if (!containsWord(question, word)) continue;
          mentioned += weight;
          if (entriesWith.get(word) === 1) distinctive = true;
        }
        const score = mentioned / total;
        if (best === null || score > best.score || (score === best.score && distinctive)) {
          best = { key: entry.key, score, distinctive };
        }
      }
      if (best !== null && best.score > 0) ranked.push(best);
    }
    // A stable sort keeps the catalogue's order among equals.
    return ranked.sort((a, b) => b.score - a.score);
  }

  /** One clear match, several equally good ones, only weak ones, or nothing. */
  function outcome(question: MatchText): MatchOutcome<K> {
    const ranked = rank(question);
    const [top] = ranked;
    if (top === undefined) return { kind: 'none' };
    if (isStrong(top)) {
      const close = ranked.filter((m) => isStrong(m) && top.score - m.score < CLEAR_LEAD);
      return close.length === 1
        ? { kind: 'one', match: top }
        : { kind: 'several', matches: close.slice(0, MAX_SHOWN) };
    }
    const weak = ranked.filter((m) => m.score >= PARTIAL);
    return weak.length > 0
      ? { kind: 'partial', matches: weak.slice(0, MAX_SHOWN) }
      : { kind: 'none' };
  }

  return { rank, outcome };
}
