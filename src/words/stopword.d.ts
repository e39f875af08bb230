// The stop-word package's per-language modules, each exporting its list under the language's
// three-letter code.
declare module 'stopword/src/stopwords_*.js' {
  export const eng: string[];
  export const fra: string[];
  export const por: string[];
  export const tur: string[];
  export const ara: string[];
}
