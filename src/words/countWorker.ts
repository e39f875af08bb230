/// <reference lib="webworker" />
// Counts texts off the interface thread, one request at a time.
import {
  countText,
  leaveOutKeys,
  stopWordKeys,
  type CountOptions,
  type CountResult,
  type TextLanguage,
} from './textCount';

export interface CountRequest {
  id: number;
  text: string;
  options: CountOptions;
  /** The stop words of `options.language`, as loaded by the page. */
  stopWords: readonly string[];
  /** The user's own words to leave out, as typed. */
  leaveOut: readonly string[];
}

export interface CountReply {
  id: number;
  result: CountResult;
}

const folded = new Map<TextLanguage, Set<string>>();

self.onmessage = ({ data }: MessageEvent<CountRequest>) => {
  const { language } = data.options;
  let stop = folded.get(language);
  if (!stop) {
    stop = stopWordKeys(data.stopWords, language);
    folded.set(language, stop);
  }
  const leaveOut = leaveOutKeys(data.leaveOut, language);
  const reply: CountReply = { id: data.id, result: countText(data.text, data.options, stop, leaveOut) };
  self.postMessage(reply);
};
