import type { TextLanguage } from './textCount';

/**
 * Function words the English list lacks, so that a pasted speech is not led by "will", "not"
 * or "it's" (possessive "'s" is already cut off before the look-up).
 */
const ENGLISH_EXTRA = [
  ...'she hers herself its itself theirs themselves myself ours ourselves yours yourself yourselves'.split(
    ' ',
  ),
  ...'whom having does doing until against during above below down off again further once when'.split(' '),
  ...'why few no nor not own so will just shall may also yes oh us'.split(' '),
  ...["don't", "doesn't", "didn't", "isn't", "aren't", "wasn't", "weren't", "can't", "won't", "couldn't"],
  ...["wouldn't", "shouldn't", "i'm", "i've", "i'll", "i'd", "you're", "you've", "you'll", "we're"],
  ...["we've", "they're", "they've", "that's", "there's", "let's"],
];

type Loader = () => Promise<readonly string[]>;

// One module per language, loaded only when a text in that language is counted.
const LOADERS: Record<Exclude<TextLanguage, 'none'>, Loader> = {
  en: async () => [...(await import('stopword/src/stopwords_eng.js')).eng, ...ENGLISH_EXTRA],
  fr: async () => (await import('stopword/src/stopwords_fra.js')).fra,
  pt: async () => (await import('stopword/src/stopwords_por.js')).por,
  tr: async () => (await import('stopword/src/stopwords_tur.js')).tur,
  ar: async () => (await import('stopword/src/stopwords_ara.js')).ara,
};

/** The stop words of a language; none for "none". */
export function loadStopWords(language: TextLanguage): Promise<readonly string[]> {
  return language === 'none' ? Promise.resolve([]) : LOADERS[language]();
}
