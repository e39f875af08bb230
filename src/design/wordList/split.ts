// The white-space set of word texts. U+0085 separates words but is not trimmed from them.
function isWhiteSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const isTrimmable = (c: number) => c !== 0x85 && isWhiteSpace(c);

const WHITE_SPACE_RUNS = /[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;

/** The text without white space at either end (U+0085 stays). */
export function trimWord(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmable(text.charCodeAt(start))) start++;
  while (end > start && isTrimmable(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/**
 * The most characters a word may have. A word is drawn as one line, so a longer one is never a
 * word of the picture but a pasted paragraph; and the list repeats each word up to the minimum
 * count, so an unlimited word would make a record no browser can store.
 */
export const MAX_WORD_LENGTH = 100;

/** Whether the text, trimmed, is longer than a word may be. */
export const isOverlongWord = (text: string) => [...trimWord(text)].length > MAX_WORD_LENGTH;

/** The text trimmed and cut to `MAX_WORD_LENGTH` characters (never inside a character). */
export function limitWord(text: string): string {
  const word = trimWord(text);
  if (word.length <= MAX_WORD_LENGTH) return word;
  const chars = [...word];
  return chars.length <= MAX_WORD_LENGTH ? word : trimWord(chars.slice(0, MAX_WORD_LENGTH).join(''));
}

/** True for a piece that yields no word: empty or white space only. */
export function isBlankPiece(piece: string): boolean {
  for (let i = 0; i < piece.length; i++) if (!isWhiteSpace(piece.charCodeAt(i))) return false;
  return true;
}

/**
 * The first `maxPieces` pieces of the text, blank ones included (they use up places).
 *
 * The scans below stop as soon as enough pieces are found and never backtrack, so the work is
 * linear in the part of the text they read; end-anchored regular expressions would not be.
 */
export function splitPieces(text: string, separator: string, maxPieces: number): string[] {
  const limit = Number.isNaN(maxPieces) ? Infinity : maxPieces;
  if (separator === ';') return scan(text, limit, (c) => c === 0x3b, false);
  if (separator.length === 1) {
    const sep = separator.charCodeAt(0);
    return scan(text, limit, (c) => c === sep || isWhiteSpace(c), true);
  }
  return splitGeneric(text, separator, limit);
}

/**
 * Pieces between delimiters, after dropping delimiters at both ends. A run of white space is one
 * delimiter when `whiteSpaceRuns` (it becomes a single separator); otherwise runs of delimiters
 * collapse (a run of semicolons becomes one).
 */
function scan(text: string, limit: number, isDelimiter: (c: number) => boolean, whiteSpaceRuns: boolean) {
  const pieces: string[] = [];
  let start = 0;
  let end = text.length;
  while (start < end && isDelimiter(text.charCodeAt(start))) start++;
  while (end > start && isDelimiter(text.charCodeAt(end - 1))) end--;
  let i = start;
  while (pieces.length < limit) {
    while (i < end && !isDelimiter(text.charCodeAt(i))) i++;
    pieces.push(text.slice(start, i));
    if (i >= end) break;
    if (!whiteSpaceRuns) {
      while (i < end && isDelimiter(text.charCodeAt(i))) i++;
    } else if (isWhiteSpace(text.charCodeAt(i))) {
      while (i < end && isWhiteSpace(text.charCodeAt(i))) i++;
    } else {
      i++;
    }
    start = i;
  }
  return pieces;
}

// Separators of more or fewer than one character: no screen offers them, but stored options
// may hold anything.
function splitGeneric(text: string, separator: string, limit: number): string[] {
  const normalised = text.replace(WHITE_SPACE_RUNS, () => separator);
  let start = 0;
  let end = normalised.length;
  while (start < end && separator.includes(normalised[start])) start++;
  while (end > start && separator.includes(normalised[end - 1])) end--;
  const pieces = normalised.slice(start, end).split(separator);
  return pieces.length > limit ? pieces.slice(0, Math.max(0, limit)) : pieces;
}
