import type { CountReply, CountRequest } from './countWorker';
import { loadStopWords } from './stopWords';
import {
  countText,
  leaveOutKeys,
  stopWordKeys,
  type CountOptions,
  type CountResult,
  type TextLanguage,
} from './textCount';

/** The largest text the import takes: 20 MB of UTF-8. */
export const MAX_TEXT_BYTES = 20 * 1024 * 1024;

/** The UTF-8 size of a text, without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Each half of a surrogate pair counts 2 bytes, 4 for the pair.
    if (c >= 0xd800 && c < 0xe000) bytes += 1;
    else if (c >= 0x800) bytes += 2;
    else if (c >= 0x80) bytes += 1;
  }
  return bytes;
}

export interface TextCounter {
  /**
   * The count of `text`, without the stop words and the words of `leaveOut`; null when a later
   * call has overtaken this one.
   */
  count(text: string, options: CountOptions, leaveOut?: readonly string[]): Promise<CountResult | null>;
  dispose(): void;
}

/**
 * Counts texts in a worker, so that typing never waits for a count. A new request stops the
 * one in progress (its worker is ended and a fresh one started), so the newest text is always
 * the next one counted. Without workers, the count runs on this thread after a yield.
 */
export function _makeTextCounter(): TextCounter {
  const stopLists = new Map<TextLanguage, Promise<readonly string[]>>();
  const stopWordsOf = (language: TextLanguage) => {
    let list = stopLists.get(language);
    if (!list) {
      list = loadStopWords(language);
      stopLists.set(language, list);
    }
    return list;
  };
  let worker: Worker | null = null;
  let latest = 0;
  let pending: ((result: CountResult | null) => void) | null = null;

  const stopPending = () => {
    pending?.(null);
    pending = null;
    worker?.terminate();
    worker = null;
  };

  const inWorker = (request: CountRequest) =>
    new Promise<CountResult | null>((resolve) => {
      worker ??= new Worker(new URL('./countWorker.ts', import.meta.url), { type: 'module' });
      pending = resolve;
      worker.onmessage = ({ data }: MessageEvent<CountReply>) => {
        if (data.id !== latest) return;
        pending = null;
        resolve(data.result);
      };
      worker.onerror = (event) => {
        console.log(event.message);
        event.preventDefault();
        pending = null;
        worker?.terminate();
        worker = null;
        resolve(onThisThread(request));
      };
      worker.postMessage(request);
    });

  const onThisThread = ({ text, options, stopWords, leaveOut }: CountRequest) =>
    countText(
      text,
      options,
      stopWordKeys(stopWords, options.language),
      leaveOutKeys(leaveOut, options.language),
    );

  return {
    async count(text, options, leaveOut = []) {
      const id = ++latest;
      const stopWords = await stopWordsOf(options.language);
      if (id !== latest) return null;
      if (pending) stopPending();
      const request: CountRequest = { id, text, options, stopWords, leaveOut };
      if (typeof Worker === 'undefined') {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return id === latest ? onThisThread(request) : null;
      }
      return inWorker(request);
    },
    dispose() {
      latest++;
      stopPending();
    },
  };
}
