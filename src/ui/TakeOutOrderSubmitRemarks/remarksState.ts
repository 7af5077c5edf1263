/**
 * The remark text rules: at most 50 characters, where a character is what the user sees as
 * one (an emoji, even one joined from several code points, counts once).
 */

export const REMARK_MAX = 50;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The characters of a text as the user sees them. */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function remarkLength(text: string): number {
  return characters(text).length;
}

/** "12/50". */
export function counterText(text: string): string {
  return remarkLength(text) + '/' + REMARK_MAX;
}

/**
 * The text after an edit: an edit that stays within 50 characters is taken; one that goes
 * beyond is cut to the first 50, and refused whole when the text was full already.
 */
export function limitRemark(previous: string, next: string): string {
  if (remarkLength(next) <= REMARK_MAX) return next;
  if (remarkLength(previous) >= REMARK_MAX) return previous;
  return characters(next).slice(0, REMARK_MAX).join('');
}
