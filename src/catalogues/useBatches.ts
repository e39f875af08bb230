import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to build: one batch at first, one more each time the marker after
 * the last built item scrolls into view. Whichever element scrolls, the viewport clips it, so the
 * observer needs no root.
 */
export function useBatches(total: number, batch = 24) {
  const [count, setCount] = useState(batch);
  const observer = useRef<IntersectionObserver | null>(null);
  const more = total > count;

  const sentinel = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element || !more) return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + batch);
      });
      observer.current.observe(element);
    },
    [more, batch],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  return { count: Math.min(count, total), more, sentinel };
}
