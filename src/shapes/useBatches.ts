import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to build: one batch at first, one more each time the marker after
 * the last built item scrolls into view. Whichever element scrolls, the viewport clips it, so the
 * observer needs no root. The marker is observed afresh after every batch: an observer reports
 * at its start whether its element is in view, so a marker still in view after a batch (a tall
 * screen) brings the next one.
 */
export function useBatches(total: number, batch = 24) {
  const [count, setCount] = useState(batch);
  const marker = useRef<HTMLElement | null>(null);
  const more = total > count;

  const sentinel = useCallback((element: HTMLElement | null) => {
    marker.current = element;
  }, []);

  useEffect(() => {
    const element = marker.current;
    if (!element || !more) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((n) => n + batch);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, batch, count]);

  return { count: Math.min(count, total), more, sentinel };
}
