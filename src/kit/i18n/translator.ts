/** A nested record whose leaves are all texts, as a catalogue holds them. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The values a text's `{{v1}}` and `{{v2}}` stand for; `lng` asks for the text in that language. */
export interface TextValues {
  v1?: string | number;
  v2?: string | number;
  lng?: string;
}

export interface Translator {
  /** The language texts are given in. */
  readonly language: string;
  /**
   * The text under a dotted key in the current language (or `values.lng`), else in the fallback
   * language, else the key itself, with its placeholders filled.
   */
  t(key: string, values?: TextValues): string;
  /** Fetches the language's catalogue where it is not here yet, then switches to it. */
  changeLanguage(code: string): Promise<void>;
  /** Calls `listener` after each change of language (to the same one too); returns what stops it. */
  onLanguageChanged(listener: (code: string) => void): () => void;
}

/** The text at `key` (dot-separated) in `tree`, if a text is there. */
export function textAt(tree: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{(v1|v2)\}\}/g;

/** `text` with each `{{v1}}` and `{{v2}}` given its value; one without a value stays as written. */
function fill(text: string, values: TextValues | undefined): string {
  if (values === undefined || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (written, name: 'v1' | 'v2') => {
    const value = values[name];
    return value === undefined ? written : String(value);
  });
}

/**
 * The app's translator: the fallback language's catalogue comes with it, every other one is
 * fetched by `load` as its language is first chosen. A catalogue that cannot be fetched
 * (offline) leaves the fallback's texts showing, and is asked for again at the next change.
 */
export function createTranslator(
  fallback: string,
  fallbackTexts: TextTree,
  load: (code: string) => Promise<TextTree> | null,
): Translator {
  const catalogues = new Map<string, TextTree>([[fallback, fallbackTexts]]);
  const listeners = new Set<(code: string) => void>();
  let language = fallback;
  /** The last change asked for: an earlier one that arrives later does not switch. */
  let asked = 0;
  return {
    get language() {
      return language;
    },
    t(key, values) {
      const own = textAt(catalogues.get(values?.lng ?? language), key);
      return fill(own ?? textAt(fallbackTexts, key) ?? key, values);
    },
    async changeLanguage(code) {
      const ask = ++asked;
      if (!catalogues.has(code)) {
        try {
          const texts = await load(code);
          if (texts) catalogues.set(code, texts);
        } catch (error) {
          console.log(error);
        }
      }
      if (ask !== asked) return;
      language = code;
      for (const listener of listeners) listener(code);
    },
    onLanguageChanged(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
