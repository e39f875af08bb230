/**
 * Counting the words of a text. Pure and self-contained (no app imports), so that the counting
 * worker carries nothing but this file.
 */

/** The languages whose rules and stop words the counting knows; "none" keeps every word. */
export const TEXT_LANGUAGES = ['en', 'fr', 'pt', 'tr', 'ar'] as const;
export type TextLanguage = (typeof TEXT_LANGUAGES)[number] | 'none';

export type CountMode = 'words' | 'lines';

export interface CountOptions {
  mode: CountMode;
  language: TextLanguage;
  /** Keeps pieces without a letter, such as "2024" or "3.5". */
  keepNumbers: boolean;
  /** English only: "stories" counts as "story" when the text also has "story". */
  mergePlurals: boolean;
  /** Also counts two adjacent words that occur together at least `PHRASE_MIN` times. */
  phrases: boolean;
  /** How many words to keep; Infinity for all. */
  limit: number;
}

export interface CountedWord {
  /** The word as the text most often writes it. */
  word: string;
  count: number;
}

export interface CountResult {
  /** The kept words, most frequent first; ties in order of first appearance. */
  words: CountedWord[];
  /** How many different words there were before the limit. */
  distinct: number;
}

export const PHRASE_MIN = 3;

/** Accumulates the occurrences of one word under its folded key. */
class Tally {
  count = 0;
  /** Occurrences per written form; made only once a second form turns up. */
  private forms: Map<string, number> | null = null;
  constructor(
    /** Where the word first appears, counted in words. */
    public first: number,
    private form: string,
  ) {}

  add(form: string, times = 1): void {
    this.count += times;
    if (this.forms) this.forms.set(form, (this.forms.get(form) ?? 0) + times);
    else if (form !== this.form)
      this.forms = new Map([
        [this.form, this.count - times],
        [form, times],
      ]);
  }

  /** Takes in another word's occurrences, keeping the earlier of the two first appearances. */
  merge(other: Tally): void {
    this.first = Math.min(this.first, other.first);
    if (!other.forms) return this.add(other.form, other.count);
    for (const [form, times] of other.forms) this.add(form, times);
  }

  /** The most frequent form; between equals, the one seen first. */
  shown(): string {
    if (!this.forms) return this.form;
    let best = this.form;
    let most = -1;
    for (const [form, times] of this.forms) {
      if (times > most) {
        best = form;
        most = times;
      }
    }
    return best;
  }
}

class Tallies {
  readonly map = new Map<string, Tally>();
  add(key: string, form: string, position: number, times = 1): Tally {
    let tally = this.map.get(key);
    if (!tally) {
      tally = new Tally(position, form);
      this.map.set(key, tally);
    }
    tally.add(form, times);
    return tally;
  }
}

const ARABIC = /[\u0600-\u06ff]/;
// Tatweel, the harakat and the Quranic marks: the same word is written with or without them.
const ARABIC_MARKS = /\u0640|[\u064b-\u065f]|\u0670|[\u06d6-\u06ed]/g;
const TYPOGRAPHIC_APOSTROPHE = /[\u2019\u02bc]/g;
// "İ" lower-cased outside Turkish leaves a combining dot after the i.
const DOTTED_I = /i\u0307/g;
const VARIATION_SELECTOR = /\ufe0f/g;

/** The key under which a word is counted: case folded with the language, marks dropped. */
export function foldWord(word: string, language: TextLanguage): string {
  let key = language === 'tr' ? word.toLocaleLowerCase('tr') : word.toLowerCase();
  if (language !== 'tr') key = key.replace(DOTTED_I, 'i');
  if (ARABIC.test(key)) key = key.replace(ARABIC_MARKS, '');
  return key.replace(TYPOGRAPHIC_APOSTROPHE, "'");
}

const LETTER = /\p{L}/u;
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
const ONLY_SPACE = /^\s*$/u;
// French elided articles and pronouns: "l'amour" counts as "amour".
const FRENCH_ELISION = /^(?:l|d|j|m|n|s|t|c|qu|jusqu|lorsqu|puisqu|quoiqu)['\u2019\u02bc](?=\p{L})/iu;
const ENGLISH_POSSESSIVE = /['\u2019\u02bc]s$/i;
const SIBILANT_STEM = /(?:s|x|z|ch|sh)$/;

/** The stop words as a set of keys, folded the way the text's words are. */
export function stopWordKeys(list: readonly string[], language: TextLanguage): Set<string> {
  return new Set(list.map((word) => foldWord(word.trim(), language)));
}

/**
 * The user's words to leave out as keys: trimmed and folded the way the text's words are, so
 * that "Nation" leaves out "nation" and, in French, "l'amour" leaves out "amour".
 */
export function leaveOutKeys(list: readonly string[], language: TextLanguage): Set<string> {
  return new Set(list.map((word) => foldWord(trimPiece(word.trim(), language), language)));
}

const segmenters = new Map<string, Intl.Segmenter>();
function segmenterFor(language: TextLanguage): Intl.Segmenter {
  const locale = language === 'none' ? 'und' : language;
  let segmenter = segmenters.get(locale);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(locale, { granularity: 'word' });
    segmenters.set(locale, segmenter);
  }
  return segmenter;
}

// Pieces of text segmented one at a time. Some engines segment a long text in quadratic time;
// word boundaries never fall inside white space, so cutting at white space changes nothing.
const CHUNK = 4096;
const WHITE_SPACE = /\s/g;

function* pieces(text: string): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = text.length;
    if (start + CHUNK < text.length) {
      WHITE_SPACE.lastIndex = start + CHUNK;
      end = WHITE_SPACE.exec(text) ? WHITE_SPACE.lastIndex : text.length;
    }
    yield text.slice(start, end);
    start = end;
  }
}

function* segments(text: string, language: TextLanguage): Generator<Intl.SegmentData> {
  const segmenter = segmenterFor(language);
  for (const piece of pieces(text)) yield* segmenter.segment(piece);
}

/** Removes what is not a word from the front or back of a piece in the language's own way. */
function trimPiece(piece: string, language: TextLanguage): string {
  if (language === 'fr') return piece.replace(FRENCH_ELISION, '');
  if (language === 'en') return piece.replace(ENGLISH_POSSESSIVE, '');
  return piece;
}

/**
 * The words of a text, counted. Words are what `Intl.Segmenter` finds with the language's rules,
 * plus emoji; pieces without letters are numbers, kept only on request; stop words are dropped.
 */
export function countWords(
  text: string,
  options: Omit<CountOptions, 'mode'>,
  stopWords: ReadonlySet<string> = new Set(),
): CountResult {
  const { language } = options;
  const tallies = new Tallies();
  // Turkish writes "I" for both "ı" and a capital "i" typed without its dot: words holding an
  // "I" are counted aside and joined afterwards to whichever spelling the rest of the text uses.
  const undotted = new Tallies();
  const undottedAlias = new Map<string, string>();
  const phrases = new Tallies();
  let previous: { key: string; form: string; position: number } | null = null;
  let position = 0;

  for (const { segment, isWordLike } of segments(text, language)) {
    if (!isWordLike) {
      if (EMOJI.test(segment)) {
        tallies.add(segment.replace(VARIATION_SELECTOR, ''), segment, position++);
        previous = null;
      } else if (!ONLY_SPACE.test(segment)) {
        // Punctuation ends a phrase.
        previous = null;
      }
      continue;
    }
    const form = trimPiece(segment, language);
    if (!LETTER.test(form) && !options.keepNumbers) {
      previous = null;
      continue;
    }
    const key = foldWord(form, language);
    const alias = language === 'tr' && form.includes('I') ? foldWord(form.replace(/I/g, 'i'), 'tr') : null;
    if (stopWords.has(key) || (alias !== null && stopWords.has(alias))) {
      previous = null;
      continue;
    }
    const here = position++;
    if (alias !== null) {
      undotted.add(key, form, here);
      undottedAlias.set(key, alias);
    } else {
      tallies.add(key, form, here);
    }
    if (options.phrases && previous) {
      phrases.add(`${previous.key} ${key}`, `${previous.form} ${form}`, previous.position);
    }
    previous = { key, form, position: here };
  }

  for (const [key, tally] of undotted.map) {
    const alias = undottedAlias.get(key) ?? key;
    const target = tallies.map.get(key) ?? tallies.map.get(alias);
    if (target) target.merge(tally);
    else tallies.map.set(key, tally);
  }
  if (options.mergePlurals && language === 'en') mergeEnglishPlurals(tallies.map);
  const all = [...tallies.map.values()];
  if (options.phrases)
    for (const tally of phrases.map.values()) if (tally.count >= PHRASE_MIN) all.push(tally);
  return ranked(all, options.limit);
}

/** Joins "stories" into "story", "boxes" into "box" and "cats" into "cat" where the text has both. */
function mergeEnglishPlurals(map: Map<string, Tally>): void {
  for (const [key, tally] of [...map]) {
    if (key.length < 4 || !key.endsWith('s') || key.endsWith('ss')) continue;
    const singulars = [key.slice(0, -1)];
    if (key.endsWith('ies')) singulars.unshift(`${key.slice(0, -3)}y`);
    else if (key.endsWith('es') && SIBILANT_STEM.test(key.slice(0, -2))) singulars.unshift(key.slice(0, -2));
    const target = singulars.map((s) => map.get(s)).find((t) => t !== undefined);
    if (!target) continue;
    target.merge(tally);
    map.delete(key);
  }
}

function ranked(all: Tally[], limit: number): CountResult {
  all.sort((a, b) => b.count - a.count || a.first - b.first);
  const kept = all.length > limit ? all.slice(0, Math.max(0, limit)) : all;
  return { words: kept.map((t) => ({ word: t.shown(), count: t.count })), distinct: all.length };
}

const LINE_BREAK = /\r\n|[\n\r\u2028\u2029\u0085]/;
// A trailing count after a comma, semicolon or tab: "word,12", "word;12", "word\t12".
const WEIGHTED_LINE = /^(.*?)[ \t]*[,;\t][ \t]*\+?(\d+(?:\.\d+)?)$/;
const QUOTED = /^"(.*)"$/s;

/**
 * One entry per line. A line ending in a count (a CSV of word and count) gives that weight,
 * any other line counts 1; lines that are the same word add up.
 */
export function countLines(
  text: string,
  options: Pick<CountOptions, 'language' | 'limit'>,
  leaveOut: ReadonlySet<string> = new Set(),
): CountResult {
  const tallies = new Tallies();
  let position = 0;
  for (const raw of text.split(LINE_BREAK)) {
    const line = raw.trim();
    if (!line) continue;
    const weighted = WEIGHTED_LINE.exec(line);
    let word = weighted ? weighted[1] : line;
    const times = weighted ? Number(weighted[2]) : 1;
    const quoted = QUOTED.exec(word);
    if (quoted) word = quoted[1].replace(/""/g, '"');
    word = word.trim();
    if (!word || !(times > 0)) continue;
    const key = foldWord(word, options.language);
    if (leaveOut.has(key)) continue;
    tallies.add(key, word, position++, times);
  }
  return ranked([...tallies.map.values()], options.limit);
}

/**
 * Counts the text in the chosen mode. Stop words apply to counted words only; the user's words
 * to leave out apply in both modes (an entry per line is left out when it is one of them).
 */
export function countText(
  text: string,
  options: CountOptions,
  stopWords: ReadonlySet<string> = new Set(),
  leaveOut: ReadonlySet<string> = new Set(),
): CountResult {
  if (options.mode === 'lines') return countLines(text, options, leaveOut);
  const skipped = leaveOut.size === 0 ? stopWords : new Set([...stopWords, ...leaveOut]);
  return countWords(text, options, skipped);
}

const SUBTITLE_TIMING = /^\s*(?:\d+:)?\d+:\d+[.,]\d+\s*-->.*$/;
const SUBTITLE_INDEX = /^\s*\d+\s*$/;
const SUBTITLE_TAG = /<[^>\n]*>/g;

/** The spoken text of an SRT or WebVTT file: cue numbers, timings, headers and tags removed. */
export function subtitleText(text: string): string {
  const kept: string[] = [];
  let inNote = false;
  for (const line of text.split(LINE_BREAK)) {
    if (inNote) {
      inNote = line.trim() !== '';
      continue;
    }
    if (/^(?:WEBVTT|NOTE|STYLE|REGION)\b/.test(line)) {
      inNote = true;
      continue;
    }
    if (SUBTITLE_TIMING.test(line) || SUBTITLE_INDEX.test(line)) continue;
    kept.push(line.replace(SUBTITLE_TAG, ''));
  }
  return kept.join('\n');
}

/**
 * Manual sizes for counts: the square root of each count mapped linearly onto `[min, max]`, so
 * that a word's area follows its frequency. The most frequent word gets `max`, the least
 * frequent `min`; when every count is the same, every word gets `max`.
 */
export function countSizes(counts: readonly number[], min: number, max: number): number[] {
  if (counts.length === 0) return [];
  const roots = counts.map(Math.sqrt);
  // A loop, not Math.min(...roots): a long list would overflow the call's arguments.
  let low = Infinity;
  let high = -Infinity;
  for (const r of roots) {
    if (r < low) low = r;
    if (r > high) high = r;
  }
  if (high === low) return counts.map(() => max);
  return roots.map((r) => Math.round(min + ((max - min) * (r - low)) / (high - low)));
}
