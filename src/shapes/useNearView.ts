import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is within about a screen's height of the view of the content that scrolls
 * it. A grid shows a picture only there, so the pictures scrolled far away are let go rather
 * than all kept decoded, and the ones about to scroll in are ready.
 */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let observer: IntersectionObserver | null = null;
    let live = true;
    const content = element.closest('ion-content');
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((root) => {
      if (!live) return;
      observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
        root,
        rootMargin: '100% 0px',
      });
      observer.observe(element);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref]);
  return near;
}
