import { useEffect, useRef, useState } from 'react';
import { _makeTextCounter, type TextCounter } from './countClient';
import type { CountOptions, CountResult } from './textCount';
import { leaveOutWords } from '../kit/leaveOut';

/** How long typing must pause before the text is counted again. */
export const PREVIEW_DELAY = 150;

/**
 * The count of `text` with `options`, without the words of the `leaveOut` list, refreshed a
 * moment after the last change of either. Counting runs off this thread, so typing never waits
 * for it; `counting` is true until the newest count is in.
 */
export function useTextCount(text: string, options: CountOptions, enabled: boolean, leaveOut = '') {
  const counter = useRef<TextCounter | null>(null);
  const [result, setResult] = useState<CountResult | null>(null);
  const [counting, setCounting] = useState(false);
  const { mode, language, keepNumbers, mergePlurals, phrases, limit } = options;

  useEffect(() => {
    const own = _makeTextCounter();
    counter.current = own;
    return () => {
      own.dispose();
      counter.current = null;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    setCounting(true);
    let current = true;
    const timer = setTimeout(() => {
      const options = { mode, language, keepNumbers, mergePlurals, phrases, limit };
      void counter.current?.count(text, options, leaveOutWords(leaveOut)).then((next) => {
        if (!current || !next) return;
        setResult(next);
        setCounting(false);
      });
    }, PREVIEW_DELAY);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [enabled, text, mode, language, keepNumbers, mergePlurals, phrases, limit, leaveOut]);

  return { result, counting };
}
