/**
 * Text lengths as a user counts them: in grapheme clusters (an emoji with its
 * modifiers, a letter with its accents, a flag is one), through `Intl.Segmenter`.
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of grapheme clusters of the text. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `max` grapheme clusters of the text. */
export function takeGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, max).join('');
}

/**
 * The text a field with a length limit keeps after an edit from `previous`
 * to `next`: the edit when it fits; the previous text when that was full
 * already (the extra input is refused wherever it was typed); otherwise the
 * edit cut to `max` (a long paste).
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  if (graphemeLength(next) <= max) return next;
  if (graphemeLength(previous) === max) return previous;
  return takeGraphemes(next, max);
}
