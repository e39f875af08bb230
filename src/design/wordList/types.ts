/**
 * One word of either list. The editable list carries `key` and `repeat` (and `weight`, `color`
 * once the user sets them); the drawn list carries `word`, `weight` and, when made from an
 * editable list, `color`.
 */
export interface WordItem {
  key?: number;
  word: string;
  repeat?: boolean;
  weight?: number;
  color?: string;
}

/** A word as the renderer receives it. */
export interface DrawnWord {
  word: string;
  weight: number;
  color?: string;
}

/** An entry of the editable list as the migration makes it. */
export interface EditableWord {
  key: number;
  word: string;
  repeat: boolean;
  weight?: number;
  color?: string;
}

/**
 * How a design's words are made. A new design holds the first seven members; once the words
 * screen applies, only `words`, `weightList`, `minWordNum`, `maxWordNum` and `autoWeight` remain.
 */
export interface WordListOptions {
  text?: string;
  /** " " or ";". */
  separator?: string;
  minWordNum: number;
  maxWordNum: number;
  repeatEmoji?: boolean;
  weightList: number[];
  /** A missing value counts as true. */
  autoWeight?: boolean;
  words?: WordItem[];
}
