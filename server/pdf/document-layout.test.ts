/*
 * Checks `wrap` against the real brand faces at size 11 in a column 200 points wide, with
 * `measure` judging each line by the same shaping that `wrap` uses.
 */
import { describe, expect, it } from 'vitest';
import { brandFaces } from './brand-faces.ts';
import { DocumentLayout } from './document-layout.ts';

const clusters = (text: string) =>
  [...new Intl.Segmenter('bn', { granularity: 'grapheme' }).segment(text)].map(
    (part) => part.segment,
  );

describe('DocumentLayout.wrap', async () => {
  const layout = new DocumentLayout(await brandFaces());
  const width = 200;

  it.each([
    ['a Latin word longer than a line', 'x'.repeat(200)],
    ['a Bengali word of conjuncts longer than a line', 'স্বাস্থ্যক্ষমাকর্মকর্তারাষ্ট্র'.repeat(4)],
  ])('breaks %s between letter clusters, each line inside the width', (_case, word) => {
    const lines = layout.wrap(word, 'reading', 11, width);

    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe(word);
    // Equality cluster by cluster shows that no break fell inside a letter: a split cluster would
    // count as two here, though the plain join above would still match.
    expect(lines.flatMap(clusters)).toEqual(clusters(word));
    for (const line of lines)
      expect(layout.measure(line, 'reading', 11)).toBeLessThanOrEqual(width);
  });

  it('breaks between words, keeps the resident’s own line breaks, and drops no word', () => {
    const text = 'রাস্তার বাতি জ্বলছে না, মোড়ের বাতিটি বন্ধ।\nরাতে চলাচলে সমস্যা হচ্ছে Road 3';

    const lines = layout.wrap(text, 'reading', 11, width);

    expect(lines.join(' ').split(/\s+/)).toEqual(text.split(/\s+/));
    const paragraphEnd = lines.findIndex((line) => line.endsWith('বন্ধ।'));
    // The typed line break must end its line even if the next word would still fit.
    expect(lines[paragraphEnd + 1]?.startsWith('রাতে')).toBe(true);
    for (const line of lines)
      expect(layout.measure(line, 'reading', 11)).toBeLessThanOrEqual(width);
  });
});
